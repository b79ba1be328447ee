// The lead detail's sheets in sequence: the edit, the visit and the conversion, each reading the
// lead again and saying so when it landed; and a visit's place opened in the maps.
import type { useStore } from 'jotai';
import { Linking } from 'react-native';

import { buildMapsWebUri } from '@/core/format';
import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type useSnackbarHost,
} from '@/core/ui';

import type { FieldLead, FieldLeadVisit } from '../model/field_lead';
import { openConvertLead } from './convert_lead_sheet';
import { openEditLead } from './edit_lead_sheet';
import { openLeadVisit } from './lead_visit_sheet';

export interface LeadDetailFlowDeps {
  /**
   * Null makes the edit, visit and conversion do nothing, as they have nowhere to open.
   */
  readonly stack: OverlayStack | null;
  readonly store: ReturnType<typeof useStore>;
  readonly snackbar: ReturnType<typeof useSnackbarHost>;
  /**
   * A ref rather than a boolean, because it is read after a sheet closes or a link fails. A plain
   * value would still hold what was true when the flow was built.
   */
  readonly shown: { readonly current: boolean };
  reload(): void;
}

export function leadDetailFlow({ stack, store, snackbar, shown, reload }: LeadDetailFlowDeps) {
  return {
    openVisitInMaps(visit: FieldLeadVisit) {
      const uri = buildMapsWebUri({ lat: visit.lat, lng: visit.lng });
      // No address could be built from the visit's coordinates, so nothing opens and nothing is
      // reported.
      if (!uri) return;
      Linking.openURL(uri).catch(() => {
        if (shown.current) showErrorSnackbar(snackbar, t('fieldLeads.detail.mapsOpenFailed'));
      });
    },
    async edit(lead: FieldLead | null) {
      if (!lead || !stack) return;
      // The sheet is awaited before shown is read. A dismissed sheet, or a page that has gone
      // meanwhile, causes neither a reload nor a message.
      if ((await openEditLead(stack, store, lead)) && shown.current) {
        reload();
        showSuccessSnackbar(snackbar, t('fieldLeads.edit.saved'));
      }
    },
    async visit(lead: FieldLead | null) {
      if (!lead || !stack) return;
      if ((await openLeadVisit(stack, store, lead)) && shown.current) {
        reload();
        showSuccessSnackbar(snackbar, t('fieldLeads.visit.success'));
      }
    },
    async convert(lead: FieldLead | null) {
      if (!lead || !stack) return;
      const result = await openConvertLead(stack, store, lead, snackbar);
      // Unlike the edit and the visit, a conversion reloads the lead even when the sheet returns
      // no result; the result only decides whether a success message follows and whether it says
      // linked or created.
      if (!shown.current) return;
      reload();
      if (result)
        showSuccessSnackbar(
          snackbar,
          t(
            result.linked
              ? 'fieldLeads.convert.linkedSuccess'
              : 'fieldLeads.convert.createdSuccess',
            { name: result.customerName ?? '' },
          ),
        );
    },
  };
}
