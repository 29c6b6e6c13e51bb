/**
 * Web: after the start, the navigator keeps the browser's history itself; the only addresses
 * it reads again are entries from before a reload, met with Back or Forward, and those change
 * nothing (as before there were addresses), so the tabs' own stacks are never reset.
 */
export const FollowLaterAddresses = false;
