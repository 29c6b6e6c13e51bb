// Harness entry for the liked-songs store in real Chromium: the app's own store functions over
// the app's own storage layer (AsyncStorage's localStorage, Web Locks across tabs).
import { GetLikedSongs, orderByCount, SetLikedSongs } from '../../stores/liked';

Object.assign(window, {
  liked: {
    /** Likes song `id` as the song menu does. */
    like: (id: string) =>
      SetLikedSongs(`Song ${id}`, 'Artist', `https://img/${id}.jpg`, id, [], 120, 'english'),
    /** The ids and counters of the liked songs, oldest first. */
    read: async () =>
      orderByCount((await GetLikedSongs())?.songs).map((song) => [song.id, song.count]),
  },
});
