// How much the defensive Track builders cost against a bare mapping that trusts the catalogue
// (indexes entry 2 and the chosen link directly). Reports the ratio, which is what holds on a
// noisy machine; absolute times are printed for orientation only.
import { performance } from 'node:perf_hooks';

import type { CatalogueSong } from '../catalogue/types';
import { buildListTracks } from './trackBuilders';

/**
 * Every title and joined artist line holds entities, so the shortcut in `FormatTitleAndArtist` for
 * texts without "&" is never taken here. Each song also has all five links and three pictures, so
 * the timing covers complete songs and not the fallback choices.
 */
function makeSongs(count: number): CatalogueSong[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    name: `Song ${i} &amp; &quot;Friends&quot;`,
    artists: { primary: [{ name: 'A&#039;x' }, { name: 'B&trade;' }, { name: 'C' }] },
    image: [50, 150, 500].map((size) => ({ url: `https://i/${i}_${size}.jpg` })),
    downloadUrl: [12, 48, 96, 160, 320].map((rate) => ({ url: `https://m/${i}_${rate}.m4a` })),
    duration: 200,
    language: 'english',
  }));
}

/**
 * The non-null assertions only silence the compiler: a song lacking the chosen link or a third
 * picture would throw here. The replacements run in the same order as in the real cleaner, so both
 * sides do the same text work.
 */
function bare(songs: CatalogueSong[], from: number, quality: number) {
  return songs.slice(from).map((song) => ({
    url: song.downloadUrl[quality]!.url,
    title: song.name
      .replaceAll('&quot;', '"')
      .replaceAll('&amp;', 'and')
      .replaceAll('&#039;', "'")
      .replaceAll('&trade;', '™'),
    artist: song.artists.primary
      .map((a) => a.name)
      .join(', ')
      .replaceAll('&quot;', '"')
      .replaceAll('&amp;', 'and')
      .replaceAll('&#039;', "'")
      .replaceAll('&trade;', '™'),
    artwork: song.image[2]!.url,
    duration: song.duration,
    id: song.id,
    language: song.language,
    image: song.image[2]!.url,
    downloadUrl: song.downloadUrl,
  }));
}

/**
 * Five untimed runs come first, so that start-up and early compilation weigh less on the result,
 * which is the mean in milliseconds per run.
 */
function timePerRun(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i += 1) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) run();
  return (performance.now() - start) / rounds;
}

for (const size of [250, 10_000]) {
  const songs = makeSongs(size);
  // Fewer rounds for the long list keep the total work comparable: 250 songs × 1000 rounds is
  // 250,000 mappings, and 10,000 × 50 is 500,000.
  const rounds = size > 1000 ? 50 : 1000;
  const ours = timePerRun(() => buildListTracks(songs, 0, 3), rounds);
  const base = timePerRun(() => bare(songs, 0, 3), rounds);
  console.log(
    `buildListTracks, ${size} songs: ${(ours / base).toFixed(2)}x the bare mapping ` +
      `(${ours.toFixed(3)} ms vs ${base.toFixed(3)} ms per list)`,
  );
}
