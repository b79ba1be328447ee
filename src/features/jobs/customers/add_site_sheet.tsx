// A new site for a customer already on file: the address line and the city, stored at once. The
// first site a customer gets is stored as the primary one.
import { useState } from 'react';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { showAppBottomSheet, type OverlayHandle, type OverlayStack } from '@/core/ui';

import { FormSheetScaffold } from '../job_widgets/form_sheet_scaffold';
import type { CustomerSummary } from '../model/customers';
import { isJsonObject } from '../model/json_readers';
import { addCustomerAddress } from '../repository/customers_api';
import { jobsApiOf } from '../repository/jobs_api_provider';
import { SheetTextField } from './sheet_text_field';

/** The new site's id, or none when the sheet was closed without one. */
export async function showAddSiteSheet(
  stack: OverlayStack,
  store: JotaiStore,
  customer: CustomerSummary,
  makePrimary: boolean,
): Promise<string | null> {
  // The promise settles when the sheet closes, and the string passed to `handle.close` becomes the
  // result here.
  const id = await showAppBottomSheet<string>(
    stack,
    (handle) => (
      <AddSiteSheet
        customer={customer}
        handle={handle}
        save={async (addressLine1, city) => {
          // `makePrimary` comes from the caller and goes out unchanged. Nothing here checks
          // whether the customer already has sites, so the caller must pass true for a first one.
          const reply = await addCustomerAddress(jobsApiOf(store), customer.id, {
            addressLine1,
            city,
            isPrimary: makePrimary,
          });
          // A reply without a string id becomes null, and `submit` still closes the sheet then. A
          // null result therefore doesn't prove that nothing was stored.
          return isJsonObject(reply) && typeof reply.id === 'string' ? reply.id : null;
        }}
      />
    ),
    { testID: 'add-site-sheet' },
  );
  // Folds an undefined result into null, so callers have one "no id" value to test.
  return id ?? null;
}

function AddSiteSheet({
  customer,
  handle,
  save,
}: {
  customer: CustomerSummary;
  handle: Pick<OverlayHandle, 'close'>;
  save: (addressLine1: string, city: string) => Promise<string | null>;
}) {
  const [line, setLine] = useState('');
  const [city, setCity] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    // The address line is required and the city is not. A line of spaces counts as empty and stops
    // here before any request.
    if (line.trim() === '') {
      setError(t('customerSite.addressRequired'));
      return;
    }
    // While busy, `onSubmit` is null and both fields are disabled, so a second tap can't store the
    // site twice.
    setBusy(true);
    setError(null);
    try {
      const id = await save(line.trim(), city.trim());
      // `busy` stays true after success, which keeps the form locked while the sheet goes away.
      handle.close(id ?? undefined);
    } catch (failure) {
      // After a failure the sheet stays open with the typed text intact, ready for another try.
      setBusy(false);
      setError(userMessageForError(failure));
    }
  };
  return (
    <FormSheetScaffold
      title={t('customerSite.add')}
      subtitle={customer.name}
      submitLabel={t('customerSite.save')}
      submitIcon="add-location-alt"
      onSubmit={busy ? null : () => void submit()}
      busy={busy}
      busyLabel={t('customerSite.saving')}
      notice={error}
      testID="add-site-form"
    >
      <SheetTextField
        label={t('customerSite.addressLine')}
        hint=""
        value={line}
        onChange={setLine}
        autoCapitalize="words"
        disabled={busy}
        testID="add-site-line"
      />
      <SheetTextField
        label={t('customerSite.city')}
        hint=""
        value={city}
        onChange={setCity}
        autoCapitalize="words"
        disabled={busy}
        testID="add-site-city"
      />
    </FormSheetScaffold>
  );
}
