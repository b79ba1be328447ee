// The add-expense form as the technician fills it: day, jobs and category; for fuel the two
// readings with their photos and what the GPS says; the amount, a note and receipts.
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  currencyDecimals,
  currencySymbolFor,
  currencySymbolWithGap,
  formatCompanyDate,
} from '@/core/format';
import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';
import { jobCustomerLine } from '@/features/job_core';
import { jobDisplayTitle } from '../model/expense_job_title';

import {
  expenseFormDistance,
  filterAmountInput,
  maxExpensePhotos,
  withDecimalPoint,
  type AddExpenseFormState,
} from '../model/add_expense_form';
import { activeCategories, categoryDisplayName, type ExpenseCategories } from '../model/categories';
import { centsText, parseKmText } from '../model/fuel_gps';
import { jobCaption } from '../model/job_day_label';
import type { AddExpenseController } from '../state/add_expense_controller';
import {
  DateField,
  ExpenseFieldLabel,
  FormCard,
  FormTextField,
  messageText,
  NoCategoriesNotice,
  OdometerPhotoTile,
  OutlinedButton,
  ReceiptPhotoStrip,
  SelectedJobRow,
} from '../views/add_expense_parts';
import { CategoryField } from '../views/category_field';
import { FuelGpsRemarks } from '../views/fuel_gps_remarks';
import { openExpenseJobPicker } from './expense_job_picker_sheet';
import { pickExpensePhoto } from './expense_photo_source';

/**
 * The form keeps no draft of its own: what it shows comes from `form`, and edits go back through
 * `controller`. The two must belong together, with `form` being that controller's current state,
 * or typed text would not reappear in its field.
 */
export interface AddExpenseFormProps {
  readonly controller: AddExpenseController;
  readonly form: AddExpenseFormState;
  readonly categories: ExpenseCategories;
  /**
   * Used only for the line that explains an automatic amount; the amount itself is already in
   * `form.amountText`. Null means no rate is known, and that line then stays empty.
   */
  readonly kmRate: number | null;
  /** Whether a job's customer line names its company (the tenant may hide company names). */
  readonly showCompany: boolean;
  readonly onPickDate: () => void;
  /**
   * Reachable only from the notice that stands in for the category field once loading is over and
   * no category is active.
   */
  readonly onCheckCategoriesAgain: () => void;
  /**
   * A function and not a flag, because the pickers answer after an await: the value has to be read
   * then, not when the form was drawn.
   */
  readonly isMounted: () => boolean;
}

/** "50.50 km × 7.50": the auto amount's reasoning; empty when a figure is missing. */
function autoLine(form: AddExpenseFormState, rate: number | null, symbol: string): string {
  const start = parseKmText(form.startKmText);
  const end = parseKmText(form.endKmText);
  // The test is for null and not for falsy, so a start reading of 0 or a rate of 0 still counts as
  // a figure and gets its line.
  if (rate === null || start === null || end === null) return '';
  // Only the distance is worked out here, from readings of 1000 and 1050.5 a km figure of 50.5.
  // The product is not repeated, since the amount field above the line already holds it.
  return t('expenses.add.autoCalculated', {
    km: centsText(end - start),
    rate: centsText(rate),
    symbol,
  });
}

/** One odometer reading: its km field with the photo tile beside it. */
function OdometerReadingRow(p: {
  /**
   * Tells the two rows apart in the test id (expense-start-km, expense-end-km) and tells the tile
   * which photo it stands for.
   */
  which: 'start' | 'end';
  label: string;
  value: string;
  error: string | null | undefined;
  /**
   * The row learns only whether a photo is held; the bytes stay in the form state.
   */
  taken: boolean;
  onChange: (text: string) => void;
  onPhoto: () => void;
}) {
  return (
    <>
      <ExpenseFieldLabel>{p.label}</ExpenseFieldLabel>
      <View style={styles.kmRow}>
        <View style={styles.grow}>
          <FormTextField
            testID={`expense-${p.which}-km`}
            value={p.value}
            keyboardType="decimal-pad"
            onChangeText={p.onChange}
            error={p.error}
          />
        </View>
        <OdometerPhotoTile which={p.which} taken={p.taken} onPress={p.onPhoto} />
      </View>
    </>
  );
}

/**
 * Null means no photo came back. Callers test for it before calling the controller, so a pick
 * without a result leaves the photos already held as they were.
 */
type PhotoPick = (placement: 'below' | 'over') => Promise<Uint8Array | null>;

/** The day, the jobs the expense was for, and its category. */
function DayJobsCategoryCard(props: AddExpenseFormProps) {
  const { controller: c, form, categories } = props;
  const stack = useOverlayStack();
  // An empty list has two meanings, told apart by `categories.loading`: still being read, or read
  // with nothing to choose from.
  const active = activeCategories(categories);
  // Taken once per render, so the captions of all the selected jobs are measured against the same
  // moment.
  const now = new Date();
  const pickJobs = async () => {
    // Without an overlay stack there is nowhere to show the sheet, so the tap does nothing.
    if (!stack) return;
    const picked = await openExpenseJobPicker(stack, form.jobs);
    // Mounting is checked after the await because the screen may have closed while the sheet was
    // open, and closing disposes the controller. An empty list is truthy and is passed on, so it
    // can clear the jobs; only a missing answer leaves them alone.
    if (picked && props.isMounted()) c.setJobs(picked);
  };
  // While categories load, the field is shown in its loading state and not the notice. Its key is
  // joined from the active keys, for example "categoryfuel|meals"; when the office removes one,
  // the key changes and React builds a new field, so nothing the old one held locally outlives the
  // list it was built from.
  return (
    <FormCard>
      <ExpenseFieldLabel>{t('expenses.dateLabel')}</ExpenseFieldLabel>
      <DateField
        text={formatCompanyDate(form.date, 'EEE, d MMMM yyyy')}
        onPress={props.onPickDate}
      />
      <ExpenseFieldLabel>{t('expenses.add.jobsLabel')}</ExpenseFieldLabel>
      {form.jobs.map((job) => {
        // The same `showCompany` goes to the title and to the customer line; passing it to only
        // one could let a hidden company name show in the other.
        const title = jobDisplayTitle(job, props.showCompany);
        return (
          <SelectedJobRow
            key={job.id}
            job={job}
            title={title}
            customer={jobCustomerLine(job, props.showCompany)}
            caption={jobCaption(job, now)}
            onRemove={() => c.removeJob(job.id)}
          />
        );
      })}
      <OutlinedButton
        testID="expense-add-job"
        icon="add"
        label={t('expenses.add.addJob')}
        onPress={() => void pickJobs()}
      />
      <ExpenseFieldLabel>{t('expenses.add.categoryLabel')}</ExpenseFieldLabel>
      {!categories.loading && active.length === 0 ? (
        <NoCategoriesNotice onCheckAgain={props.onCheckCategoriesAgain} />
      ) : (
        <CategoryField
          key={`category${active.map((x) => x.key).join('|')}`}
          categories={active}
          loading={categories.loading}
          value={form.category}
          labelOf={(x) => categoryDisplayName(x.key, x.name, t)}
          error={messageText(form.errors.category)}
          onChange={(key) => c.setCategory(key)}
        />
      )}
    </FormCard>
  );
}

/** A fuel claim's two readings with their photos, and what the GPS says of the distance. */
function FuelReadingsSection({
  controller: c,
  form,
  photo,
}: {
  controller: AddExpenseController;
  form: AddExpenseFormState;
  /**
   * Both odometer tiles ask with 'over', while the receipts strip in the form body asks with
   * 'below'.
   */
  photo: PhotoPick;
}) {
  const { scheme } = useUiTheme();
  // Typed readings pass through withDecimalPoint before they reach the controller, and the field
  // then shows the stored text. The GPS result is read from the controller and not from `form`,
  // while the distance and the day it is set against come from `form`.
  return (
    <>
      <SectionTitle title={t('expenses.add.odometerReadingsLabel')} />
      <FormCard>
        <OdometerReadingRow
          which="start"
          label={t('expenses.add.startKmLabel')}
          value={form.startKmText}
          error={messageText(form.errors.startKm)}
          taken={form.startPhoto !== null}
          onChange={(text) => c.setStartKmText(withDecimalPoint(text))}
          onPhoto={() =>
            void photo('over').then((bytes) => bytes && c.setOdometerPhoto('start', bytes))
          }
        />
        <OdometerReadingRow
          which="end"
          label={t('expenses.add.endKmLabel')}
          value={form.endKmText}
          error={messageText(form.errors.endKm)}
          taken={form.endPhoto !== null}
          onChange={(text) => c.setEndKmText(withDecimalPoint(text))}
          onPhoto={() =>
            void photo('over').then((bytes) => bytes && c.setOdometerPhoto('end', bytes))
          }
        />
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {t('expenses.add.odometerPhotosHint')}
        </Text>
        <FuelGpsRemarks
          result={c.gps.result}
          distance={expenseFormDistance(form)}
          day={form.date}
          now={new Date()}
        />
      </FormCard>
    </>
  );
}

/** The amount (typed, or worked out from the readings for fuel) and the note. */
function AmountNoteCard({
  controller: c,
  form,
  kmRate,
}: {
  controller: AddExpenseController;
  form: AddExpenseFormState;
  kmRate: number | null;
}) {
  const { scheme } = useUiTheme();
  // Symbol and decimals both derive from this one code, so the prefix and the digits accepted
  // while typing belong to the same currency.
  const currency = companyCurrencyCode();
  const symbol = currencySymbolFor(currency);
  const decimals = currencyDecimals(currency);
  // The filter receives the text held so far as well as the new text, so it can judge an edit
  // against what was there before. With an automatic amount the field is read-only and the line
  // explaining it appears; both hang on `amountIsAuto` and change together.
  return (
    <FormCard>
      <ExpenseFieldLabel>{t('expenses.add.amountLabel', { symbol })}</ExpenseFieldLabel>
      <FormTextField
        testID="expense-amount"
        value={form.amountText}
        prefix={`${symbol} `}
        placeholder={t('expenses.add.amountHint')}
        keyboardType="decimal-pad"
        readOnly={form.amountIsAuto}
        auto={form.amountIsAuto}
        onChangeText={(text) => c.setAmountText(filterAmountInput(form.amountText, text, decimals))}
        error={messageText(form.errors.amount)}
      />
      {form.amountIsAuto ? (
        <Text testID="expense-auto-line" style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
          {autoLine(form, kmRate, currencySymbolWithGap(currency))}
        </Text>
      ) : null}
      <ExpenseFieldLabel>{t('expenses.add.descriptionLabel')}</ExpenseFieldLabel>
      <FormTextField
        testID="expense-description"
        value={form.description}
        placeholder={t('expenses.add.descriptionHint')}
        multiline
        onChangeText={(text) => c.setDescription(text)}
      />
    </FormCard>
  );
}

/**
 * Puts the cards in the order they are filled in. The readings section exists only while the
 * category key is exactly 'fuel'; choosing another category unmounts it, but the readings live in
 * the controller's state and not in the section.
 */
export function AddExpenseFormBody(props: AddExpenseFormProps) {
  const { controller: c, form } = props;
  const store = useStore();
  const stack = useOverlayStack();
  // Binds the store, the overlay stack and the mounted check once, so that the sections choose
  // nothing but the placement.
  const photo: PhotoPick = async (placement) =>
    pickExpensePhoto(store, stack, placement, props.isMounted);
  // With "handled", a tap on a button while the keyboard is up reaches the button at once instead
  // of only closing the keyboard. The receipts strip stops offering to add when the photo count
  // reaches `maxExpensePhotos`, and removes by position in `form.photos`.
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID="add-expense-form"
    >
      <DayJobsCategoryCard {...props} />
      {form.category === 'fuel' ? (
        <FuelReadingsSection controller={c} form={form} photo={photo} />
      ) : null}
      <AmountNoteCard controller={c} form={form} kmRate={props.kmRate} />
      <SectionTitle title={t('expenses.add.addPhotosLabel')} />
      <FormCard>
        <ReceiptPhotoStrip
          photos={form.photos}
          canAdd={form.photos.length < maxExpensePhotos}
          onAdd={() => void photo('below').then((bytes) => bytes && c.addPhoto(bytes))}
          onRemove={(i) => c.removePhoto(i)}
        />
      </FormCard>
    </ScrollView>
  );
}

/**
 * In `kmRow`, flex-start keeps the field and its photo tile level at the top even if one grows
 * taller, and `grow` gives the field the width the tile leaves.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  kmRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  hint: { fontSize: 12, marginTop: 8 },
});
