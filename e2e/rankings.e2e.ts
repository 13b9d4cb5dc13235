/*
 * Drives the ratings and the clan search in a browser, with sample services on this machine behind
 * the app. The first two flows click through to a list, fetch that list straight from the
 * statistics service, and use its first entry as the name to press and then expect on the page.
 * The last flow fetches nothing, as it searches for a clan that must not exist.
 */
import {
  buttonShowing,
  byLabel,
  byRole,
  byText,
  chooseRegion,
  e2eTest,
  pickFromMenu,
  servicePorts,
} from './harness';

// Names are read from the sample service itself, so the flows follow its data.
async function statsEu<T>(pathAndQuery: string): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${servicePorts().statsEu}${pathAndQuery}`);
  return (await response.json()) as T;
}

describe('rankings and clans', () => {
  e2eTest('top players on EU for medics open the player page', async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await byRole(page, 'button', 'Top players').click();
    await pickFromMenu(page, 'Server', 'EU');
    await pickFromMenu(page, 'Class', 'Medic');

    // The query has to select what the two menus picked, here server=1 and class=2 for EU and
    // Medic; otherwise the first nickname could be one the page does not list.
    const medics = await statsEu<{ nickname: string }[]>('/rating/top100?server=1&class=2');
    const first = medics[0]?.nickname ?? '';
    await buttonShowing(page, first).click();
    await byText(page, 'Profile').waitFor();
    await byText(page, first).waitFor();
  });

  e2eTest(
    'a member opened from a top clan has a clan chip that stays on the player page',
    async (t) => {
      const { page } = await t.openApp();
      await chooseRegion(page, 'EU and NA');
      await byRole(page, 'button', 'Top clans').click();

      // No server is picked in this flow, so it relies on the page opening with the list that
      // server=1 gives.
      const clans = await statsEu<{ clan: string }[]>('/rating/clan?server=1');
      const clan = clans[0]?.clan ?? '';
      await buttonShowing(page, clan).click();
      // The clan's page is titled with its name and lists the members with their points.
      await byText(page, clan).waitFor();
      // Several elements can match this prefix, and Playwright refuses to wait on a locator with
      // more than one match, hence first().
      await byText(page, /^Clan points: /)
        .first()
        .waitFor();

      // Encoding keeps a name with reserved characters whole: A&B is sent as A%26B instead of
      // ending at the ampersand.
      const { members } = await statsEu<{ members: { nickname: string }[] }>(
        `/clan/members?clan=${encodeURIComponent(clan)}&server=1`,
      );
      const member = members[0]?.nickname ?? '';
      await buttonShowing(page, member).click();
      await byText(page, 'Profile').waitFor();
      const chip = byRole(page, 'button', clan);
      await chip.click();
      // Nothing is stacked: the player page stays in front.
      await page.waitForTimeout(500);
      await byText(page, member).waitFor();
      // count() reads the page at once without waiting, so the zero means something only after the
      // pause above.
      expect(await byText(page, /^Clan points: /).count()).toBe(0);

      // Back leads to the clan, then to the rating.
      await byRole(page, 'button', 'Back').click();
      await byText(page, /^Clan points: /)
        .first()
        .waitFor();
    },
  );

  e2eTest('a clan search for an unknown name tells it in English', async (t) => {
    const { page } = await t.openApp();
    await chooseRegion(page, 'EU and NA');
    await buttonShowing(page, 'Search clan').click();
    await byLabel(page, 'Enter clan name').fill('NoSuchClan');
    await byRole(page, 'button', 'Search').click();
    await byText(page, 'Server message').waitFor();
    await byText(page, 'NoSuchClan clan not found').waitFor();
    await byRole(page, 'button', 'Close').click();
    // The form keeps the name for another try.
    await byText(page, 'Server message').waitFor({ state: 'hidden' });
    expect(await byLabel(page, 'Enter clan name').inputValue()).toBe('NoSuchClan');
  });
});
