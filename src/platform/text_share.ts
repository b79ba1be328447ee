// Hands a text to the phone's share sheet and tells what became of it: shared (or at least handed
// on), dismissed by the user, or no share sheet at all.
import { Share } from 'react-native';

export type TextShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export async function shareText(text: string): Promise<TextShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
