import { GetPlaybackQuality } from '../stores';

/** The playback-quality labels, at the index of their entry in every song's `downloadUrl` list. */
export const QualityLevels = ['12kbps', '48kbps', '96kbps', '160kbps', '320kbps'] as const;
export type QualityLevel = (typeof QualityLevels)[number];

/** The index of the highest quality, used whenever the setting matches no label. */
const HighestQualityIndex = QualityLevels.length - 1;

/** Index of a quality label (exact match), or the highest index for anything else. */
function qualityIndexOf(label: string | undefined): number {
  const index = QualityLevels.indexOf(label as QualityLevel);
  return index === -1 ? HighestQualityIndex : index;
}

/**
 * Reads the stored playback quality afresh and gives its index, 0 to 4; 4 when the text
 * matches no label exactly or the read fails. Never fails.
 */
export async function getIndexQuality(): Promise<number> {
  try {
    return qualityIndexOf(await GetPlaybackQuality());
  } catch {
    return HighestQualityIndex;
  }
}
