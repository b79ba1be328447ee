// The sale's customer: the picked or typed one (locked when the sale came from a job), the
// contracts it already holds, and for an AMC the site and the machines it covers.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { CustomerPhoneRule, customerPhoneRuleFor, sessionUserAtom } from '@/features/auth';
import { FieldError } from '@/features/job_create/screens';

import { schemaNeedsSite } from '../model/amc_form_schema';
import type { SellContractController } from '../state/sell_contract_controller';
import { SellCustomerSearch } from './sell_customer_search';
import {
  AddressMissingBlock,
  CustomerSiteAndMachines,
  ExistingContractsNote,
} from './sell_site_and_machines';
import { SellSection, sellFieldError, sellTextStyles as styles } from '../views/sell_section';

export interface SellCustomerSectionProps {
  readonly controller: SellContractController;
  readonly amc: boolean;
  /** The office's AMC form keys; none while unread or for a rental. */
  readonly schema: ReadonlySet<string> | null;
  readonly mayAddCustomer: boolean;
  readonly addingAddress: boolean;
  readonly onAddAddress: () => void;
  readonly onAddCovered: () => void;
}

export function SellCustomerSection(props: SellCustomerSectionProps) {
  const { controller, amc } = props;
  const { values, problem } = controller.state;
  const customer = values.customer;
  return (
    <SellSection title={t('contracts.sell.customer')}>
      {customer ? (
        <CustomerCard
          name={customer.name}
          phone={customer.phone ?? null}
          fromJob={values.customerLocked}
        />
      ) : null}
      {!customer && !values.customerLocked ? (
        <SellCustomerSearch controller={controller} mayAddCustomer={props.mayAddCustomer} />
      ) : null}
      <CustomerChoice {...props} />
      {customer ? <ExistingContractsNote customerId={customer.id} rental={!amc} /> : null}
      <FieldError message={sellFieldError(problem, 'customer')} testID="sell-customer-error" />
      <SaleSite {...props} />
      <FieldError message={sellFieldError(problem, 'covered')} testID="sell-rows-error" />
      <FieldError
        message={sellFieldError(problem, 'customTerms')}
        testID="sell-custom-terms-error"
      />
    </SellSection>
  );
}

/**
 * The picked customer's name and phone, or that the office hides phones from this user; a lock
 * when the job fixed the customer, else a check that one is picked.
 */
function CustomerCard({
  name,
  phone,
  fromJob,
}: {
  name: string;
  phone: string | null;
  fromJob: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const phonesShown = !user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown;
  const line = phonesShown ? phone?.trim() || null : t('jobs.detail.contact.numberHidden');
  return (
    <View style={card.row}>
      <MaterialIcon
        name={fromJob ? 'lock' : 'check-circle'}
        size={20}
        color={fromJob ? scheme.onSurfaceVariant : tokens.success}
        testID={fromJob ? 'sell-customer-locked' : 'sell-customer-picked'}
      />
      <View style={card.grow}>
        <Text style={[styles.value, { color: scheme.onSurface }]} testID="sell-customer-name">
          {name}
        </Text>
        {line ? (
          <Text
            style={[styles.hint, { color: scheme.onSurfaceVariant }]}
            testID="sell-customer-phone"
          >
            {line}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const card = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
});

/**
 * An AMC's site: the customer's addresses to choose from, or, when the sale has no site yet and
 * the customer none on file (a new customer never has one), the way to add it. Whatever the
 * office's form lists, a sale that must name a site always shows how it gets one.
 */
function SaleSite(props: SellCustomerSectionProps) {
  const { scheme } = useUiTheme();
  const { controller, amc, schema } = props;
  const { values, problem } = controller.state;
  const customer = values.customer;
  const needsSaleSite = amc && values.addressId === null;
  if (customer && amc)
    return (
      <CustomerSiteAndMachines
        customerId={customer.id}
        addressId={values.addressId}
        covered={values.covered}
        showCovered={schema?.has('coveredEquipment') === true}
        siteAsked={schemaNeedsSite(schema)}
        needsSaleSite={needsSaleSite}
        onAddress={(addressId) => controller.edit((v) => ({ ...v, addressId }))}
        onCovered={(covered) => controller.edit((v) => ({ ...v, covered }))}
        onAddCovered={props.onAddCovered}
        mayAddAddress={props.mayAddCustomer}
        addingAddress={props.addingAddress}
        onAddAddress={props.onAddAddress}
        disabled={controller.locked}
        siteError={sellFieldError(problem, 'site')}
        onAddressCount={(count) => controller.setCustomerAddresses(customer.id, count)}
      />
    );
  if (!amc || !values.newCustomer) return null;
  return (
    <>
      {needsSaleSite ? (
        <AddressMissingBlock
          mayAdd={props.mayAddCustomer}
          adding={props.addingAddress}
          onAdd={props.onAddAddress}
          onCheckAgain={null}
        />
      ) : schemaNeedsSite(schema) ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sell-site-none">
          {t('contracts.site.none')}
        </Text>
      ) : null}
      <FieldError message={sellFieldError(problem, 'site')} testID="sell-site-error" />
    </>
  );
}

/** The way to remove the picked customer; a job's customer stays as it came. */
function CustomerChoice({ controller }: SellCustomerSectionProps) {
  const { scheme } = useUiTheme();
  const { values } = controller.state;
  if (values.customerLocked)
    return (
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.sell.customerFromJob')}
      </Text>
    );
  if (!values.customer) return null;
  return (
    <SheetButton
      label={t('common.removeCustomer')}
      look="neutral"
      icon="close"
      disabled={controller.locked}
      onPress={() =>
        controller.edit((v) => ({
          ...v,
          customer: null,
          customerQuery: '',
          customerPhone: '',
          newCustomer: false,
          addressId: null,
          addedAddressId: null,
          covered: [],
          signName: v.signNameEdited ? v.signName : '',
        }))
      }
      testID="sell-remove-customer"
    />
  );
}
