import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { darkTheme, lightTheme } from '@/constants/theme';
import { initStore } from '@/init';
import { main } from '@/main';
import { MyApp } from '@/my_app';
import { allTranslations } from '@/utils/json_translations';

function backgroundsIn(node: unknown, found: Set<string> = new Set()): Set<string> {
  if (Array.isArray(node)) node.forEach((child) => backgroundsIn(child, found));
  else if (node !== null && typeof node === 'object') {
    const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
    const styles = [props?.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    for (const style of styles) if (style?.backgroundColor) found.add(style.backgroundColor);
    backgroundsIn(children, found);
  }
  return found;
}

describe('start-up', () => {
  beforeEach(() => AsyncStorage.clear());

  it('opens in the dark theme and English on a first start', async () => {
    await main();
    expect(initStore.brightness).toBe('dark');
    expect(initStore.locale?.languageCode).toBe('en');
    render(<MyApp />);
    await waitFor(() =>
      expect(backgroundsIn(screen.toJSON()).has(darkTheme.colors.background)).toBe(true),
    );
    expect(backgroundsIn(screen.toJSON()).has(lightTheme.colors.background)).toBe(false);
  });

  it('restores the light theme when "isDark" is false', async () => {
    await AsyncStorage.setItem('isDark', JSON.stringify(false));
    await main();
    expect(initStore.brightness).toBe('light');
    render(<MyApp />);
    await waitFor(() =>
      expect(backgroundsIn(screen.toJSON()).has(lightTheme.colors.background)).toBe(true),
    );
  });

  it('logs the language once the root view is up and the language changes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await main();
    render(<MyApp />);
    await allTranslations.setNewLanguage('ru');
    expect(log).toHaveBeenCalledWith('Language has been changed to: ru');
    log.mockRestore();
  });
});
