// The add-line sheet: the picking face until an item is chosen, then the form face; a kept
// parts write of the job shows what became of it instead, until it is settled.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { noBrowserOutline, useFocusBorder } from '@/core/ui/screens';

import type { InventoryItem } from '../model/inventory_records';
import { ItemRow } from '../views/item_rows';
import { useNotifierState } from '@/core/state';
import { UnmatchedCodeBanner } from '@/features/inventory/screens';
import { accent, sheetStyles as s } from '../views/sheet_styles';
import { PartFormFace } from './part_form_face';
import { type PartsAndServicesEditor } from '../state/parts_editor';

/**
 * An alias used by the props below and, through ReturnType<Editor['pickingRows']>, by the type of
 * the result rows, so a change to what pickingRows returns reaches SearchResultRows at compile
 * time.
 */
type Editor = PartsAndServicesEditor;

/**
 * Draws the list from editor.heldItems() in place of the search list. A press hands the item to
 * chooseItem; once state.item is set, PartsEditorView swaps this face for the form.
 */
function HeldPartsFace({
  editor,
  banner,
}: {
  readonly editor: Editor;
  /**
   * The unmatched-code banner or null, built by PickingFace so that both of its faces show the
   * same one.
   */
  readonly banner: ReactNode;
}) {
  const cfg = editor.settings;
  const held = editor.heldItems();
  // Kept in a constant because both returns below draw it. PartsEditorView leaves out the search
  // bar in this mode, so without this button the face would offer no scanning.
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
  // With nothing held, the scan button and the banner still stand above the empty note, so a scan
  // can be started and an unmatched code is still reported.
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
          onPress={() => editor.chooseItem(item)}
        />
      ))}
    </View>
  );
}

/**
 * Draws the issued rows and, below them, the heading of the list that SearchResultRows draws next.
 * The two components must therefore stay in this order inside PickingFace.
 */
function IssuedTodayRows({
  editor,
  issued,
  chosenOnly,
}: {
  readonly editor: Editor;
  readonly issued: readonly InventoryItem[];
  readonly chosenOnly: boolean;
}) {
  const cfg = editor.settings;
  // With nothing issued, both headings go as well: a single list needs no title to set it apart.
  if (issued.length === 0) return null;
  return (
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
          onPress={() => editor.chooseItem(item)}
        />
      ))}
      <Text style={s.heading}>
        {chosenOnly ? t('jobs.detail.addPartCategories.chosenHeader') : t('jobs.detail.allParts')}
      </Text>
    </>
  );
}

/**
 * Picks one of three outcomes in a fixed order: a running search, rows to show, or the empty note.
 * Results are not drawn while a search runs, even if the previous ones are still in the state.
 */
function SearchResultRows({
  editor,
  rows: { issued, results },
  chosenOnly,
}: {
  readonly editor: Editor;
  readonly rows: ReturnType<Editor['pickingRows']>;
  readonly chosenOnly: boolean;
}) {
  const cfg = editor.settings;
  if (editor.state.searching)
    return <ActivityIndicator style={{ marginTop: 16 }} testID="search-progress" />;
  // Issued rows count here too. With 2 issued items and 0 results this maps an empty list and
  // draws nothing, because "no items found" under two visible items would be wrong; the note needs
  // both lists empty.
  if (results.length > 0 || issued.length > 0)
    return results.map((item) => (
      <ItemRow
        key={item.id}
        item={item}
        issued={false}
        showPrices={cfg.canSeePrices}
        currency={cfg.currency}
        onPress={() => editor.chooseItem(item)}
      />
    ));
  // The category wording comes first, since showing the other categories may still turn something
  // up. Otherwise the word follows the mode, and the defective mode shares the parts word.
  return (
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
  );
}

/**
 * Reads editor.state without subscribing. It is redrawn because PartsEditorView subscribes to the
 * editor, so using this face elsewhere needs a parent that does the same.
 */
function PickingFace({ editor }: { readonly editor: Editor }) {
  const st = editor.state;
  // Tested against null, so an empty code would still show the banner. dismissUnknownCode is
  // passed as a bare reference and must work without being called on the editor.
  const banner =
    st.unknownCode !== null ? (
      <UnmatchedCodeBanner
        code={st.unknownCode}
        onScanAgain={() => void editor.scanForItem()}
        onClose={editor.dismissUnknownCode}
      />
    ) : null;
  // Held-parts mode replaces the picking list for parts alone; services and defective parts go on
  // to pickingRows even when the setting is on.
  if (editor.settings.heldPartsMode && editor.mode === 'part')
    return <HeldPartsFace editor={editor} banner={banner} />;
  const rows = editor.pickingRows();
  const { issued } = rows;
  // True while the list is narrowed to the chosen categories. If categories apply and
  // showAllCategories is false, it is true and the toggle offers "show all"; if categories do not
  // apply, it is false whatever the flag says. It changes headings and the empty note, not the
  // rows.
  const chosenOnly = editor.categoriesApply && !st.showAllCategories;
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
      <IssuedTodayRows editor={editor} issued={issued} chosenOnly={chosenOnly} />
      <SearchResultRows editor={editor} rows={rows} chosenOnly={chosenOnly} />
    </View>
  );
}

/**
 * The caller checks that the notice is not null. closeNotice is handed over as a bare reference,
 * so it has to keep its own hold on the editor.
 */
function SheetNotice({ editor, notice }: { readonly editor: Editor; readonly notice: string }) {
  return (
    <View style={s.notice}>
      <MaterialIcons name="error-outline" size={18} color="#7F1D1D" />
      <Text style={s.noticeText} testID="sheet-notice">
        {notice}
      </Text>
      <Pressable accessibilityLabel={t('common.close')} onPress={editor.closeNotice}>
        <MaterialIcons name="close" size={18} color="#7F1D1D" />
      </Pressable>
    </View>
  );
}

/**
 * A controlled field: the typed text goes to typeSearch and comes back through state.query. The
 * bar stays mounted when the sheet changes from picking to form, and autoFocus acts on mounting,
 * so returning to the picking face does not by itself take the focus again.
 */
function SearchBar({ editor }: { readonly editor: Editor }) {
  const st = editor.state;
  const focus = useFocusBorder({ idle: '#D1D5DB', focused: accent });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <MaterialIcons name="search" size={20} color="#64748B" />
      <TextInput
        testID="parts-search"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[s.input, { flex: 1 }, focus.boxStyle, noBrowserOutline]}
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
  );
}

/**
 * Decides in layers: an outcome of the kept money write takes the whole page; failing that, the
 * title, notice and search bar stand above the picking face or the form face, depending on
 * state.item. The hooks come before the early return so that their order is the same on every
 * render.
 */
export function PartsEditorView({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = useNotifierState(editor);
  const form = editor.form;
  // The form can be absent, but a hook may not be skipped, so dormantForm takes its place. It is a
  // module constant, which gives the hook the same object on each render.
  const revision = useMoneyWriteForm(form ?? dormantForm);
  // The number is not drawn; the call above is there to redraw this view when the form's revision
  // changes.
  void revision;
  // A null outcome means there is nothing to settle, and the code falls through to the normal
  // sheet.
  if (form) {
    const outcome = moneyWriteOutcomeView(form, {
      onComplete: () => editor.finishPartLineWrite(),
      // A draft can go back into the form fields for editing, or straight to submission through
      // the next callback, without the user filling in the form again.
      onRefill: (draft) => editor.fillFormFromDraft(draft),
      onSubmitDraft: (draft) => editor.submitPartLineDraft(draft),
      userMessage: userMessageForError,
    });
    if (outcome) return <View style={s.page}>{outcome}</View>;
  }
  const noun =
    editor.mode === 'service'
      ? t('jobs.detail.service')
      : editor.mode === 'defective'
        ? t('jobs.detail.defectives.noun')
        : t('jobs.detail.part');
  // The same condition by which PickingFace chooses HeldPartsFace, so the two must change
  // together. It ignores state.item, so the bar is absent on the form face in that mode too.
  const showSearch = !(editor.settings.heldPartsMode && editor.mode === 'part');
  return (
    <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
      <Text style={s.title}>{t('jobs.detail.addNoun', { noun })}</Text>
      {st.notice !== null ? <SheetNotice editor={editor} notice={st.notice} /> : null}
      {showSearch ? <SearchBar editor={editor} /> : null}
      {st.item === null ? <PickingFace editor={editor} /> : <PartFormFace editor={editor} />}
    </ScrollView>
  );
}

/** A stand-in subscription for the defective sheet, which keeps no money write. */
const dormantForm = {
  // Never calls its listener and returns an unsubscribe that does nothing; with the revision fixed
  // at 0, this form never causes a redraw.
  subscribe: () => () => undefined,
  getRevision: () => 0,
} as unknown as Parameters<typeof useMoneyWriteForm>[0];
