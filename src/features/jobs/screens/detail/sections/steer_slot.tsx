import { CompletionSteerBanner } from '../../../views/detail/completion_steer_banner';
import { completionSteerText } from '../../../model/detail/completion_steer_text';
import type { DetailSectionContext } from '../section_context';

/** The steer banner when the page's focus request points at this section's key. */
export function SteerSlot({ ctx, steerKey }: { ctx: DetailSectionContext; steerKey: string }) {
  if (ctx.steerKey !== steerKey) return null;
  const text = completionSteerText(steerKey);
  if (!text) return null;
  return (
    <CompletionSteerBanner text={text} onClose={ctx.closeSteer} targetRef={ctx.setSteerCard} />
  );
}
