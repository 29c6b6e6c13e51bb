/**
 * The local stores: the preferences, the liked songs and playlists and the recently played
 * songs, each kept in the device's key-value store and read afresh on every call (nothing is
 * cached).
 */
export * from './liked';
export * from './preferences';
export * from './recentlyPlayed';
export * from './volume';
