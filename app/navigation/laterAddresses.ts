/**
 * Android: a link opened while the app runs (after the main tabs first showed) opens its
 * screen at once.
 */
export const FollowLaterAddresses = true;
