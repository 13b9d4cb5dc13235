import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { ProfileModel } from '@/models/profile_model';
import type { ShareContent } from '@/services/share_service';
import { allTranslations, tr } from '@/utils/json_translations';
import { pageAddress, type PageLink } from '@/utils/page_link';
import { plainName } from '@/utils/safe_name';
import { fillText, pluralForm, realText } from '@/utils/text_format';

export { plainName } from '@/utils/safe_name';

/** The player's line: nickname, rank and K/D once the record is there, the nickname alone before. */
export function playerShareContent(
  nickName: string,
  profile: Pick<ProfileModel, 'nickname' | 'rankId' | 'pvp'> | null,
  address: string,
): ShareContent {
  const summary =
    profile === null
      ? plainName(nickName)
      : fillText(tr('share_player_summary'), {
          nickname: plainName(profile.nickname),
          rank: profile.rankId,
          kd: realText(profile.pvp),
        });
  return { summary, address };
}

/** The clan's line: its name and, once the members are there, how many there are. */
export function clanShareContent(
  clanName: string,
  memberCount: number | null,
  address: string,
): ShareContent {
  if (memberCount === null) return { summary: plainName(clanName), address };
  const form = pluralForm(memberCount, allTranslations.currentLanguage);
  const summary = fillText(tr(`share_clan_summary_${form}`), {
    clan: plainName(clanName),
    count: memberCount,
  });
  return { summary, address };
}

/** The address a page is shared under: its path below the share base of the settings. */
export function shareAddress(link: PageLink): string {
  return pageAddress(link, settings.shareBaseUrl);
}

/** The region of the page being shared; a page is only ever open once a region is chosen. */
export function sharedRegion(): Server {
  return initStore.selectedServer ?? Server.EU_NA;
}
