/**
 * Where the web build keeps downloaded songs' files: a cache of its own in Cache Storage, each
 * file under the path of its song id. The page's offline store writes there, and the service
 * worker answers those paths from it, so a kept song's address is made from its id alone.
 */

/** The cache of kept songs (the update worker prunes only caches named "quavira-…"). */
export const OfflineCacheName = 'offline-songs';
/** Path prefix of a kept file: the prefix, then the percent-encoded song id. */
export const OfflineFilePrefix = '/offline-songs/file/';
/** Path prefix of a kept song's record (JSON). */
export const OfflineRecordPrefix = '/offline-songs/record/';

/** Path of song `id`'s kept file. */
export const offlineFilePath = (id: string): string =>
  `${OfflineFilePrefix}${encodeURIComponent(id)}`;
