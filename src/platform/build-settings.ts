// Build settings: the app's identity and its outside addresses. A release build sets these
// values for its store listing; nothing else in the app hard-codes an outside address.

/** An address for Android and one for every other platform (iOS and the web). */
export interface PlatformLinks {
  readonly android: string;
  readonly other: string;
}

export const APP_PACKAGE_ID = 'com.tumbletot.puzzles';

/**
 * The year this build was made. The parental gate counts from it when the phone's clock is
 * behind; a release build sets it to its own year.
 */
export const BUILD_YEAR = 2027;

/** Numeric App Store id of this app's listing. */
const APP_STORE_ID = '6739201842';

export const OTHER_APP_LINKS: PlatformLinks = {
  android: 'https://play.google.com/store/apps/details?id=com.tumbletot.colouring',
  other: 'https://apps.apple.com/app/id6739201857',
};

export const REVIEW_LINKS: PlatformLinks = {
  android: `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`,
  other: `https://apps.apple.com/app/id${APP_STORE_ID}?action=write-review`,
};

export const PRIVACY_POLICY_LINK = 'https://tumbletot.app/privacy';

export const SUPPORT_MAIL_ADDRESS = 'support@tumbletot.app';

/** The platform name that takes the Android way or address. */
export const ANDROID = 'android';

export function linkFor(links: PlatformLinks, platformName: string): string {
  return platformName === ANDROID ? links.android : links.other;
}
