// The feedback form's rules: the topics, the checks before sending, and the picture list.
import { isPlainDescription } from '@shared/plainText';
import { isRecord } from '@shared/records';

/** The topics' message keys, in order; a topic is sent as its position + 1. */
export const FEEDBACK_TOPICS = ['feedback.list.01', 'feedback.list.02', 'feedback.list.04', 'feedback.list.05', 'feedback.list.06'] as const;
export const MAX_PICTURES = 5;
export const MIN_DESCRIPTION = 10;

export interface FeedbackDraft {
  /** Position of the chosen topic; −1 until one is chosen. */
  topic: number;
  description: string;
  contact: string;
  /** The pictures' local paths. */
  pictures: string[];
}

/** The message key of the first failing check, or null when the draft may be sent. */
export function feedbackCheck(d: Pick<FeedbackDraft, 'topic' | 'description'>): string | null {
  if (d.topic < 0 || d.topic >= FEEDBACK_TOPICS.length) return 'feedback.tips.03';
  if (d.description.trim() === '') return 'feedback.tips.04';
  if ([...d.description.trim()].length < MIN_DESCRIPTION) return 'feedback.tips.05';
  // The cloud's own message for text it does not take (controls, direction overrides, invisible only).
  return isPlainDescription(d.description) ? null : '403005';
}

/** A newly picked picture: its local path and, where known, what names the file it came from. */
export interface PickedPicture { path: string; source?: string }

/**
 * The chosen pictures followed by the new ones, at most five, without repeats (the first kept):
 * the same path, or the same file picked again under a new path (`sources` maps a chosen path
 * to its file).
 */
export function addPictures(chosen: readonly string[], picked: readonly PickedPicture[], sources: ReadonlyMap<string, string> = new Map()): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const { path, source } of [...chosen.map((path) => ({ path, source: sources.get(path) })), ...picked]) {
    const file = source ?? path;
    if (seen.has(file) || seen.has(path)) continue;
    seen.add(file).add(path);
    kept.push(path);
  }
  return kept.slice(0, MAX_PICTURES);
}

/** How many more pictures may be picked. */
export const picturesLeft = (chosen: readonly string[]) => Math.max(0, MAX_PICTURES - chosen.length);

/** An earlier feedback's `getFeedback` reply as the form shows it. */
export function draftOfReply(data: unknown): FeedbackDraft {
  const d = isRecord(data) ? data : {};
  const f = isRecord(d.FEEDBACK) ? d.FEEDBACK : {};
  const type = Number(f.fdtype);
  const photos = Array.isArray(d.FEEDBACKPHOTO) ? d.FEEDBACKPHOTO : [];
  return {
    topic: Number.isInteger(type) && type >= 1 ? type - 1 : -1,
    description: typeof f.fdcontent === 'string' ? f.fdcontent : '',
    contact: typeof f.fdtitle === 'string' ? f.fdtitle : '',
    pictures: photos.flatMap((p) => (isRecord(p) && typeof p.url === 'string' && p.url ? [p.url] : [])),
  };
}
