// A machine line's warranty: the question, the plan, and the sheet to pick another plan.
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import { SheetButton, showAppBottomSheet, UnreadableRecordsNote } from '@/core/ui/screens';
import { ChoiceChips } from '@/features/job_create/screens';

import type { SaleLine } from '../model/sale_line';
import {
  chosenWarrantyPlan,
  warrantyAnswerOf,
  type WarrantyPlan,
  type WarrantyPlanChoices,
  type WarrantyPlansRead,
} from '../model/warranty_plans';
import type { SaleController } from '../state/sale_controller';
import { saleStyles as styles } from '../views/sale_styles';

/** The warranty question of a machine line, its plan, and the sheet to pick another plan. */
export function WarrantyBlock({
  line,
  controller,
  enabled,
  read,
}: {
  line: SaleLine;
  controller: SaleController;
  /**
   * Null means the tenant's setting is not known yet, and the block shows loading until it is.
   */
  enabled: boolean | null;
  /**
   * Undefined while the sale's state has no entry for this product; drawn the same as a read in
   * progress.
   */
  read: WarrantyPlansRead | undefined;
}) {
  const { scheme } = useUiTheme();
  // The block is meant for lines whose item has a product: the "!" is not checked at run time, and
  // the plans are read and retried by this id.
  const productId = line.item.productId!;
  const muted = [styles.hint, { color: scheme.onSurfaceVariant }];
  const testID = `sale-line-warranty-${line.item.id}`;
  // The setting and the plans arrive separately, so the question waits for both. Asking earlier
  // would offer an answer before it is known which plans exist.
  if (enabled === null || !read || read.kind === 'loading')
    return (
      <Text style={muted} testID={testID}>
        {t('common.loading')}
      </Text>
    );
  // The retry returns nothing here; its result comes back through the read prop when the sale's
  // state changes.
  if (read.kind === 'failed')
    return (
      <View style={styles.group} testID={testID}>
        <Text style={[styles.hint, { color: scheme.error }]}>
          {userMessageForError(read.error)}
        </Text>
        <SheetButton
          label={t('common.retry')}
          look="neutral"
          onPress={() => void controller.loadPlans(productId)}
          testID={`${testID}-retry`}
        />
      </View>
    );
  const choices = read.choices;
  // Built once for the empty case below, where it tells the technician that plans were left out as
  // unreadable and not simply missing. A missing count is taken as 0.
  const someLeftOut = <UnreadableRecordsNote count={choices.unreadable ?? 0} />;
  if (choices.items.length === 0)
    return (
      <View style={styles.group} testID={testID}>
        <Text style={muted}>{t('sales.warranty.none')}</Text>
        {someLeftOut}
      </View>
    );
  return <WarrantyQuestion line={line} controller={controller} choices={choices} testID={testID} />;
}

/** Whether the machine gets a warranty, and which plan, with the sheet to pick another. */
function WarrantyQuestion({
  line,
  controller,
  choices,
  testID,
}: {
  line: SaleLine;
  controller: SaleController;
  choices: WarrantyPlanChoices;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  // The line's own answer is read together with the plans on offer. Null means there is no answer
  // yet: neither chip is selected, and true or false selects "yes" or "no".
  const answer = warrantyAnswerOf(line.warrantyAnswer, choices);
  // Null when no plan comes out of the line's plan id and the choices; the plan row is then not
  // drawn, even after a "yes".
  const plan = chosenWarrantyPlan(line.warrantyPlanId, choices);
  // Opens the plan sheet and waits for it. Closing it without a pick gives undefined, so the line
  // keeps the plan it had. The plan is stored by the line's key, while the test ids use the item's
  // id.
  const change = async () => {
    if (!stack) return;
    const picked = await showAppBottomSheet<WarrantyPlan>(stack, (handle) => (
      <WarrantyPlanSheet choices={choices} chosen={plan} onPick={(p) => handle.close(p)} />
    ));
    if (picked) controller.setWarrantyPlan(line.key, picked.planId);
  };
  // The plan's name shows only after a "yes". With one plan there is nothing to change to, so the
  // name stands alone; from two plans on, the change button is drawn beside it.
  return (
    <View style={styles.group} testID={testID}>
      <Text style={[styles.question, { color: scheme.onSurface }]}>{t('sales.warranty.ask')}</Text>
      <ChoiceChips
        choices={[
          { key: 'yes', label: t('sales.warranty.yes') },
          { key: 'no', label: t('sales.warranty.no') },
        ]}
        selected={answer === null ? null : answer ? 'yes' : 'no'}
        onPick={(key) => controller.setWarrantyAnswer(line.key, key === 'yes')}
        testID={`${testID}-answer`}
      />
      <UnreadableRecordsNote count={choices.unreadable ?? 0} />
      {answer === true && plan ? (
        <View style={styles.lineHead}>
          <Text style={[styles.planName, { color: scheme.onSurface }]} testID={`${testID}-plan`}>
            {plan.name}
          </Text>
          {choices.items.length >= 2 ? (
            <SheetButton
              label={t('sales.warranty.change')}
              look="neutral"
              onPress={() => void change()}
              testID={`${testID}-change`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sheet keeps no selection of its own: a press hands the plan to onPick, which closes the
 * sheet with it at once. Pressing the plan already chosen does the same and sets the same id
 * again.
 */
function WarrantyPlanSheet({
  choices,
  chosen,
  onPick,
}: {
  choices: WarrantyPlanChoices;
  /**
   * Marks the current plan with a check, compared by planId; with null no tile is marked.
   */
  chosen: WarrantyPlan | null;
  onPick: (plan: WarrantyPlan) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.sheet} testID="sale-plan-sheet">
      <Text style={[styles.sheetTitle, { color: scheme.onSurface }]}>
        {t('sales.warranty.pick')}
      </Text>
      {choices.items.map((plan) => (
        <Pressable
          key={plan.planId}
          accessibilityRole="button"
          onPress={() => onPick(plan)}
          style={[styles.tile, { borderColor: scheme.outline }]}
          testID={`sale-plan-${plan.planId}`}
        >
          <Text style={[styles.planName, styles.fill, { color: scheme.onSurface }]}>
            {plan.name}
          </Text>
          {plan.planId === chosen?.planId ? (
            <MaterialIcon name="check" size={22} color={scheme.primary} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}
