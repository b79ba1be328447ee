// The next-step card as the card view draws it: each action bound to the flow its tap names; an
// action whose flow is not on this screen is left out rather than shown dead.
import type { NextStepAction, NextStepCardProps } from '@/features/job_core/screens';
import type { StepsCardAction, StepsCardTap, StepsNextStepCard } from './steps_next_step';

export function cardPropsOf(
  model: StepsNextStepCard,
  cardTap: (tap: StepsCardTap | null) => (() => void) | null,
): NextStepCardProps | null {
  const bind = (action: StepsCardAction | null): NextStepAction | null => {
    if (!action) return null;
    const onPress = cardTap(action.tap);
    if (action.tap && !onPress) return null;
    return {
      icon: action.icon,
      label: action.label,
      busy: action.busy,
      muted: action.muted,
      onPress,
      testID: `steps-card-${action.id}`,
    };
  };
  const primary = bind(model.primary);
  const noticeTap = model.notice ? cardTap(model.notice.tap) : null;
  const notice =
    model.notice && noticeTap
      ? {
          icon: model.notice.icon,
          title: model.notice.title,
          subtitle: model.notice.subtitle,
          onPress: noticeTap,
        }
      : null;
  const secondary = primary ? bind(model.secondary) : null;
  const photos = primary ? bind(model.photos) : null;
  return primary || notice
    ? { primary: primary ?? photos, secondary, tertiary: primary ? photos : null, notice }
    : null;
}
