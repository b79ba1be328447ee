// The add-line sheet: the picking face until an item is chosen, then the form face; a kept
// parts write of the job shows what became of it instead, until it is settled.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';

import { ItemRow } from './item_rows';
import { UnmatchedCodeBanner } from './unmatched_code_banner';
import { PartFormFace } from './part_form_face';
import type { PartsAndServicesEditor } from './parts_editor';
import { accent, sheetStyles as s } from './sheet_styles';

/**
 * Shows one of two lists: the parts held by the user, or the issued parts followed by the search
 * results. It has no subscription of its own and reads the editor while rendering, so it relies on
 * PartsEditorView to render again on a change.
 */
function PickingFace({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  const cfg = editor.settings;
  // The parameter type is taken from chooseItem itself, so held, issued and found rows stay in
  // step with what the editor accepts.
  const select = (item: Parameters<PartsAndServicesEditor['chooseItem']>[0]) =>
    editor.chooseItem(item);
  // Built once and placed in each of the three layouts below, so a scan that matched nothing is
  // reported whichever list is on show.
  const banner =
    st.unknownCode !== null ? (
      <UnmatchedCodeBanner
        code={st.unknownCode}
        onScanAgain={() => void editor.scanForItem()}
        onClose={editor.dismissUnknownCode}
      />
    ) : null;
  // In this mode the search row of PartsEditorView is hidden, so the scan button has to be offered
  // here or there would be no way to scan.
  if (cfg.heldPartsMode && editor.mode === 'part') {
    const held = editor.heldItems();
    const scanButton = (
      <Pressable
        testID="held-scan-button"
        onPress={() => void editor.scanForItem()}
        style={[s.textButton, { flexDirection: 'row', alignItems: 'center', gap: 4 }]}
      >
        <MaterialIcons name="qr-code-scanner" size={18} color={accent} />
        <Text style={s.textButtonLabel}>{t('inventory.scan.button')}</Text>
      </Pressable>
    );
    // The scan button and the banner stay even with nothing held, so the user can still scan and
    // still see the outcome.
    if (held.length === 0)
      return (
        <View>
          {scanButton}
          {banner}
          <View style={{ alignItems: 'center', gap: 6, paddingTop: 24 }} testID="no-held-parts">
            <MaterialIcons name="inventory-2" size={48} color="#94A3B8" />
            <Text style={{ fontWeight: '600' }}>{t('jobs.detail.noPartsAvailable')}</Text>
            <Text style={[s.itemMeta, { textAlign: 'center' }]}>
              {t('jobs.detail.noPartsAvailableHint')}
            </Text>
          </View>
        </View>
      );
    return (
      <View>
        {scanButton}
        {banner}
        <Text style={[s.heading, { color: accent }]}>
          {t('jobs.detail.availableToYou', { count: held.length })}
        </Text>
        {held.map((item) => (
          <ItemRow
            key={item.id}
            item={item}
            issued
            showPrices={cfg.canSeePrices}
            currency={cfg.currency}
            onPress={() => select(item)}
          />
        ))}
      </View>
    );
  }
  // The editor decides which rows belong to which section; this face only draws them. An item
  // issued to the user is therefore kept out of the results there, not here.
  const { issued, results } = editor.pickingRows();
  // True while the list is narrowed to the chosen categories. It selects both the heading and the
  // empty text, so that an empty narrowed list is not described as if the whole inventory had been
  // searched.
  const chosenOnly = editor.categoriesApply && !st.showAllCategories;
  // The spinner replaces the results alone, and the issued rows stay in place and can be pressed
  // during a search. The empty text needs both lists to be empty: with 1 issued row and 0 results,
  // only the heading of the second section follows.
  return (
    <View>
      {editor.categoriesApply ? (
        <Pressable
          testID="category-toggle"
          onPress={() => editor.toggleCategories()}
          style={s.textButton}
        >
          <Text style={s.textButtonLabel}>
            {st.showAllCategories
              ? t('jobs.detail.addPartCategories.showChosen')
              : t('jobs.detail.addPartCategories.showAll')}
          </Text>
        </Pressable>
      ) : null}
      {banner}
      {issued.length > 0 ? (
        <>
          <Text style={[s.heading, { color: accent }]} testID="issued-heading">
            {t('jobs.detail.issuedToYouToday')} ({issued.length})
          </Text>
          {issued.map((item) => (
            <ItemRow
              key={`issued-${item.id}`}
              item={item}
              issued
              showPrices={cfg.canSeePrices}
              currency={cfg.currency}
              onPress={() => select(item)}
            />
          ))}
          <Text style={s.heading}>
            {chosenOnly
              ? t('jobs.detail.addPartCategories.chosenHeader')
              : t('jobs.detail.allParts')}
          </Text>
        </>
      ) : null}
      {st.searching ? (
        <ActivityIndicator style={{ marginTop: 16 }} testID="search-progress" />
      ) : results.length > 0 || issued.length > 0 ? (
        results.map((item) => (
          <ItemRow
            key={item.id}
            item={item}
            issued={false}
            showPrices={cfg.canSeePrices}
            currency={cfg.currency}
            onPress={() => select(item)}
          />
        ))
      ) : (
        <Text style={[s.itemMeta, { textAlign: 'center', marginTop: 16 }]} testID="no-items">
          {chosenOnly
            ? t('jobs.detail.addPartCategories.noneFound')
            : t('jobs.detail.noItemsFound', {
                items:
                  editor.mode === 'service'
                    ? t('jobs.detail.servicesWord')
                    : t('jobs.detail.partsWord'),
              })}
        </Text>
      )}
    </View>
  );
}

/**
 * Subscribes to the editor and to its money form, then picks a face by priority: the outcome of a
 * kept write first, then the picking face while no item is chosen, then the form. The title,
 * notice and search row are shared by the last two.
 */
export function PartsEditorView({ editor }: { readonly editor: PartsAndServicesEditor }) {
  // The method is handed over unbound, so subscribe must not depend on being called on the editor.
  // The state object must also keep its identity until something changes, because
  // useSyncExternalStore compares snapshots by reference and would otherwise keep rendering.
  const st = useSyncExternalStore(editor.subscribe, () => editor.state);
  const form = editor.form;
  const revision = useMoneyWriteForm(form ?? dormantForm);
  // The number itself is not needed; the subscription is there to render again when the form moves
  // on.
  void revision;
  if (form) {
    // Gives nothing when there is no outcome to show, and the normal sheet follows. Otherwise the
    // callbacks lead back into the editor: finish the line, refill the form from the draft, or
    // submit the draft again.
    const outcome = moneyWriteOutcomeView(form, {
      onComplete: () => editor.finishPartLineWrite(),
      onRefill: (draft) => editor.fillFormFromDraft(draft),
      onSubmitDraft: (draft) => editor.submitPartLineDraft(draft),
      userMessage: userMessageForError,
    });
    if (outcome) return <View style={s.page}>{outcome}</View>;
  }
  // The word is put into the title through addNoun; a mode that is neither service nor defective
  // is called a part.
  const noun =
    editor.mode === 'service'
      ? t('jobs.detail.service')
      : editor.mode === 'defective'
        ? t('jobs.detail.defectives.noun')
        : t('jobs.detail.part');
  // The same condition as in PickingFace, and the two must stay equal: if they differed, the held
  // list could appear with a search box, or the normal list without one.
  const showSearch = !(editor.settings.heldPartsMode && editor.mode === 'part');
  // With "handled", a tap on a row while the keyboard is open reaches the row at once, instead of
  // being spent on closing the keyboard.
  return (
    <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
      <Text style={s.title}>{t('jobs.detail.addNoun', { noun })}</Text>
      {st.notice !== null ? (
        <View style={s.notice}>
          <MaterialIcons name="error-outline" size={18} color="#7F1D1D" />
          <Text style={s.noticeText} testID="sheet-notice">
            {st.notice}
          </Text>
          <Pressable accessibilityLabel={t('common.close')} onPress={editor.closeNotice}>
            <MaterialIcons name="close" size={18} color="#7F1D1D" />
          </Pressable>
        </View>
      ) : null}
      {showSearch ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <MaterialIcons name="search" size={20} color="#64748B" />
          <TextInput
            testID="parts-search"
            style={[s.input, { flex: 1 }]}
            value={st.query}
            placeholder={
              editor.mode === 'service'
                ? t('jobs.detail.searchServices')
                : t('jobs.detail.searchInventory')
            }
            onChangeText={(text) => editor.typeSearch(text)}
            autoFocus={st.item === null}
          />
          {editor.mode === 'service' ? null : (
            <Pressable
              testID="parts-scan-button"
              accessibilityRole="button"
              accessibilityLabel={t('inventory.scan.button')}
              onPress={() => void editor.scanForItem()}
              hitSlop={6}
              style={{ padding: 8 }}
            >
              <MaterialIcons name="qr-code-scanner" size={24} color={accent} />
            </Pressable>
          )}
        </View>
      ) : null}
      {st.item === null ? <PickingFace editor={editor} /> : <PartFormFace editor={editor} />}
    </ScrollView>
  );
}

/** A stand-in subscription for the defective sheet, which keeps no money write. */
const dormantForm = {
  // Never reports a change and always gives revision 0, so it causes no render. It implements just
  // these two members, hence the cast, and must not be passed to moneyWriteOutcomeView; the check
  // on form in PartsEditorView prevents that.
  subscribe: () => () => undefined,
  getRevision: () => 0,
} as unknown as Parameters<typeof useMoneyWriteForm>[0];
