/**
 * The local stores: the five preferences and the liked songs and playlists, each kept in the
 * device's key-value store and read afresh on every call (nothing is cached).
 */
export * from './liked';
export * from './preferences';
export * from './volume';
