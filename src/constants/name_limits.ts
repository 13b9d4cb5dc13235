/** The longest nickname the player search field takes, and so the longest the service has. */
export const NICKNAME_MAX_LENGTH = 22;
/** The clan search field takes any length; a clan name longer than this is none the service gives. */
export const CLAN_NAME_MAX_LENGTH = 64;
