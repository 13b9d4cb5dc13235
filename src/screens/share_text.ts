import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { ProfileModel } from '@/models/profile_model';
import type { ShareContent } from '@/services/share_service';
import { allTranslations, tr } from '@/utils/json_translations';
import { pageAddress, type PageLink } from '@/utils/page_link';
import { fillText, pluralForm, realText } from '@/utils/text_format';

// Control characters (line breaks among them, C1 and the Unicode line and
// paragraph separators) and the bidirectional formatting characters. A name
// from the service holding them could break the shared line in two, or show
// the text after it reversed (U+202E turns "Lorekeeper: rank 57" around).
const unsafeInName = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/g;

/** A nickname or clan name as a shared line may hold it: without the characters above. */
export function plainName(name: string): string {
  return name.replace(unsafeInName, '');
}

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
