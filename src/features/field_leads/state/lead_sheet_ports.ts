// The detail's sheets wired to the app: the lead list every write passes through, the device's
// position and camera, the uploads, the office's geocoder and the session's required fields.
import type { createStore } from 'jotai';

import { newUuidV4 } from '@/core/ids';
import { companyCurrencyCode } from '@/core/format_settings';
import { sessionControllerAtom, sessionUserAtom } from '@/features/auth';
import { expoLocation } from '@/platform/location';

import { fieldLeadsRepositoryProvider } from '../api/field_leads_repository';
import { geocodingRepositoryProvider } from '../api/geocoding_repository';
import {
  currentLeadPosition,
  leadErrorText,
  takeLeadPhotoProvider,
  uploadLeadPhotoProvider,
} from '../api/lead_photo_services';
import type { FieldLead } from '../model/field_lead';
import { ConvertLeadController, type ConvertLeadDeps } from './convert_lead_controller';
import { EditLeadController, type EditLeadDeps } from './edit_lead_controller';
import { fieldLeadsProvider } from './field_leads_providers';
import { leadCustomerFormSettings } from './lead_detail_seams';
import { LeadVisitController, type LeadVisitDeps } from './lead_visit_controller';

type Store = ReturnType<typeof createStore>;

/** True only while the controller lives: the sheet disposes it when it closes. */
function shownOf(get: () => { readonly isShown: boolean } | null) {
  // The controller is looked up again on each call, so the answer follows its life. Until it has
  // been assigned, get() gives null and the answer is false.
  return () => get()?.isShown ?? false;
}

export function visitControllerFor(
  store: Store,
  lead: FieldLead,
  ui: Pick<LeadVisitDeps, 'scrollToLostReason' | 'saved'>,
): LeadVisitController {
  // Declared before it is assigned because the `shown` port inside the constructor's argument has
  // to refer to the controller being built. It holds null until the constructor returns.
  let controller: LeadVisitController | null = null;
  controller = new LeadVisitController(lead, companyCurrencyCode(), {
    ...ui,
    shown: shownOf(() => controller),
    // Asks for the position anew on each call. The visit controller calls this once per attempt,
    // so a second press of the same attempt keeps the first fix.
    position: () => currentLeadPosition(expoLocation),
    now: () => new Date(),
    newKey: newUuidV4,
    // The store is read when the port is called, not when the sheet opens, so a press uses the
    // provider's value of that moment. The other ports that go through the store work the same
    // way.
    takePhoto: (source) => store.get(takeLeadPhotoProvider)(source),
    upload: (bytes, name) => store.get(uploadLeadPhotoProvider)(bytes, name),
    // The key must pass through unchanged: it is what makes a repeated press count as the same
    // visit.
    addVisit: (id, values, key) => store.get(fieldLeadsProvider).addVisit(id, values, key),
    errorText: leadErrorText,
  });
  return controller;
}

export function editControllerFor(
  store: Store,
  lead: FieldLead,
  ui: Pick<EditLeadDeps, 'scrollToLostReason' | 'close'>,
): EditLeadController {
  let controller: EditLeadController | null = null;
  controller = new EditLeadController(lead, companyCurrencyCode(), {
    ...ui,
    shown: shownOf(() => controller),
    // With no signed-in user, or a user without such a list, this gives an empty list, so no field
    // is required on its account.
    requiredKeys: () => store.get(sessionUserAtom)?.fieldLeadRequiredFields ?? [],
    updateLead: (body, id) => store.get(fieldLeadsProvider).updateLead(body, id),
    // A getter rather than a value: the write error belongs to the list's current state and is
    // read when asked for, not when the sheet was built.
    listError: () => store.get(fieldLeadsProvider).state.writeError,
    errorText: leadErrorText,
    // Only brings the tenant's list up to date for the next sheet; this one has its marks.
    refreshTenantConfig: () =>
      void store
        .get(sessionControllerAtom)
        ?.refreshTenantConfig()
        .catch(() => undefined),
    position: () => currentLeadPosition(expoLocation),
    geocode: (lat, lng) => store.get(geocodingRepositoryProvider).reverseGeocode(lat, lng),
    activeFields: () => store.get(fieldLeadsRepositoryProvider).fetchActiveLeadFields(),
  });
  return controller;
}

export function convertControllerFor(
  store: Store,
  lead: FieldLead,
  ui: Pick<ConvertLeadDeps, 'showInfo' | 'close'>,
): ConvertLeadController {
  let controller: ConvertLeadController | null = null;
  // Takes no currency, unlike the other two controllers, and convertLead is sent without a key.
  controller = new ConvertLeadController(lead, {
    ...ui,
    shown: shownOf(() => controller),
    settings: () => store.get(leadCustomerFormSettings()),
    convertLead: (id, values) => store.get(fieldLeadsProvider).convertLead(id, values),
    errorText: leadErrorText,
  });
  return controller;
}
