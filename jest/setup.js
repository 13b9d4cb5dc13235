jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
// The tab views page with a native pager, which jest does not have: its page
// commands would reach no native view. The tab bar sets the index itself, so the
// stand-in only draws the pages.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, { style: this.props.style }, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView, PagerView };
});
// Without native insets the real provider renders nothing under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The testing library reads the text of descendants hidden from screen readers
// (aria-hidden, accessibilityElementsHidden, importantForAccessibility
// "no-hide-descendants": the app's decorative icons) into a control's accessible
// name. TalkBack, VoiceOver and browsers leave them out; so do the tests.
jest.mock('@testing-library/react-native/dist/helpers/accessibility', () => {
  const actual = jest.requireActual('@testing-library/react-native/dist/helpers/accessibility');
  const { isHostText, isHostTextInput } = jest.requireActual(
    '@testing-library/react-native/dist/helpers/host-component-names',
  );
  const hidden = (node) =>
    node.props['aria-hidden'] === true ||
    node.props.accessibilityElementsHidden === true ||
    node.props.importantForAccessibility === 'no-hide-descendants';
  function computeAccessibleName(instance, options) {
    const label = actual.computeAriaLabel(instance);
    if (label) return label;
    if (isHostTextInput(instance) && instance.props.placeholder && options?.root !== false) {
      return instance.props.placeholder;
    }
    const parts = [];
    for (const child of instance.children) {
      if (typeof child === 'string') {
        if (child) parts.push({ text: child, inline: true });
      } else if (!hidden(child)) {
        const text = computeAccessibleName(child, { root: false });
        if (text) parts.push({ text, inline: isHostText(child) });
      }
    }
    const inline = isHostText(instance);
    return parts.reduce(
      (name, part, index) =>
        index === 0
          ? part.text
          : `${name}${inline && parts[index - 1].inline && part.inline ? '' : ' '}${part.text}`,
      '',
    );
  }
  return { ...actual, computeAccessibleName };
});
