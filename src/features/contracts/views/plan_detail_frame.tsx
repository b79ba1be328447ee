// The plan detail page: its header card above a body that fills the rest of the height, and the
// body for one plan (price, deposit, tax note and what the plan gives).
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { BottomActionBar, CardHeader, SheetButton, TitledCard } from '@/core/ui/screens';

import { planRates, type ContractPlan } from '../model/contract_plan';
import { rentalPlanNoticeKeys } from '../model/rental_plan_notice';
import { PlanPhotoCarousel } from './plan_photo_carousel';
import { PlanDiscountLine, RentalRatesLine } from './plan_price_lines';
import { planPriceText, planServiceSummary } from './plan_texts';

export function PlanDetailFrame({
  onBack,
  children,
}: {
  onBack: (() => void) | null;
  children: ReactNode;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="plan-detail-frame">
      <TitledCard header={<CardHeader title={t('contracts.planDetail.title')} onBack={onBack} />} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The header card over the body; the back action only where the route can go back. */
export function planDetailFrame(onBack: (() => void) | null, body: ReactNode) {
  return <PlanDetailFrame onBack={onBack}>{body}</PlanDetailFrame>;
}

export interface PlanSaleActions {
  readonly pricesShown: boolean;
  /** The sale bar is shown: prices are shown and the user may sell plans of this kind. */
  readonly barShown: boolean;
  /** The phone sells this plan; otherwise the bar says the office does. */
  readonly sellable: boolean;
  readonly onSell: () => void;
}

const noSale: PlanSaleActions = {
  pricesShown: true,
  barShown: false,
  sellable: false,
  onSell: () => undefined,
};

/** The plan's pictures: its gallery, else its cover image, else none. */
export const planImages = (plan: ContractPlan): readonly string[] =>
  plan.galleryUrls.length > 0
    ? plan.galleryUrls
    : plan.coverImageUrl && plan.coverImageUrl.trim() !== ''
      ? [plan.coverImageUrl]
      : [];

/** A rental's rates, or an AMC's price; then what the discount takes off. */
function PlanDetailPrice({ plan, currencyCode }: { plan: ContractPlan; currencyCode: string }) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {plan.kind === 'rental' ? (
        <RentalRatesLine
          rates={planRates(plan)}
          currency={currencyCode}
          amountSize={30}
          textSize={15}
          testID="plan-detail-rates"
        />
      ) : (
        <Text style={[styles.price, { color: scheme.onSurface }]} testID="plan-detail-price">
          {planPriceText(currencyCode, plan.priceAfterDiscount)}
        </Text>
      )}
      <PlanDiscountLine plan={plan} currency={currencyCode} size={15} />
    </View>
  );
}

/** The plan's name, machine and tier, its price where prices are shown, servicing, deposit and tax. */
function PlanFactsCard({
  plan,
  currencyCode,
  pricesShown,
}: {
  plan: ContractPlan;
  currencyCode: string;
  pricesShown: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={[styles.card, cardDecoration(tokens)]}>
      <Text style={[styles.name, { color: scheme.onSurface }]}>{plan.name}</Text>
      {plan.tierName || plan.productName ? (
        <Text style={[styles.line, { color: muted }]}>
          {[plan.productName, plan.tierName].filter(Boolean).join(' · ')}
        </Text>
      ) : null}
      {pricesShown ? <PlanDetailPrice plan={plan} currencyCode={currencyCode} /> : null}
      <Text style={[styles.line, { color: muted }]} testID="plan-detail-service">
        {planServiceSummary(plan)}
      </Text>
      {pricesShown && plan.securityDepositAmount !== null && plan.securityDepositAmount > 0 ? (
        <Text style={[styles.line, { color: muted }]}>
          {t('contracts.planDetail.refundableDeposit', {
            amount: formatMoney(plan.securityDepositAmount, currencyCode),
          })}
        </Text>
      ) : null}
      {pricesShown && plan.gstRate > 0 ? (
        <Text style={[styles.line, { color: muted }]}>
          {t('contracts.planDetail.gstApplies', { rate: String(plan.gstRate) })}
        </Text>
      ) : null}
    </View>
  );
}

/** What the plan gives, a line each; none when it lists nothing. */
function PlanFeaturesCard({ features }: { features: readonly string[] }) {
  const { scheme, tokens } = useUiTheme();
  if (features.length === 0) return null;
  return (
    <View style={[styles.card, cardDecoration(tokens)]}>
      <Text style={[styles.section, { color: scheme.onSurface }]}>
        {t('contracts.planDetail.whatYouGet')}
      </Text>
      {features.map((feature, i) => (
        <View key={i} style={styles.feature}>
          <MaterialIcon name="check-circle" size={18} color={tokens.success} />
          <Text style={[styles.featureText, { color: scheme.onSurface }]}>{feature}</Text>
        </View>
      ))}
    </View>
  );
}

export function PlanDetailBody({
  plan,
  currencyCode,
  sale = noSale,
}: {
  plan: ContractPlan;
  currencyCode: string;
  sale?: PlanSaleActions;
}) {
  const { tokens } = useUiTheme();
  const { pricesShown } = sale;
  const [photoPage, setPhotoPage] = useState(0);
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.body} testID="plan-detail-body">
        <View style={[styles.photos, { borderRadius: tokens.radius }]}>
          <PlanPhotoCarousel
            photoUrls={planImages(plan)}
            isRental={plan.kind === 'rental'}
            currentPage={photoPage}
            onPageChanged={setPhotoPage}
          />
        </View>
        <PlanFactsCard plan={plan} currencyCode={currencyCode} pricesShown={pricesShown} />
        <PlanFeaturesCard features={plan.features} />
      </ScrollView>
      {sale.barShown ? (
        <BottomActionBar>
          {sale.sellable ? (
            <SheetButton
              label={t('contracts.planDetail.sell')}
              look="primary"
              icon="handshake"
              onPress={sale.onSell}
              testID="plan-detail-sell"
            />
          ) : (
            <RentalPlanNotice plan={plan} />
          )}
        </BottomActionBar>
      ) : null}
    </View>
  );
}

/** Why a rental plan is not sold on the phone: the office starts it, with its form or handover. */
export function RentalPlanNotice({ plan }: { plan: ContractPlan }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      style={[styles.card, styles.note, cardDecoration(tokens)]}
      testID="rental-sale-blocked-note"
    >
      <MaterialIcon name="info-outline" size={20} color={scheme.onSurfaceVariant} />
      <View style={styles.noteColumn}>
        <Text style={[styles.noteTitle, { color: scheme.onSurface }]}>
          {t('contracts.rental.fromDashboard')}
        </Text>
        {rentalPlanNoticeKeys(plan).map((key) => (
          <Text key={key} style={[styles.featureText, { color: scheme.onSurfaceVariant }]}>
            {t(key)}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function planDetailBody(plan: ContractPlan, currencyCode: string, sale?: PlanSaleActions) {
  return <PlanDetailBody plan={plan} currencyCode={currencyCode} sale={sale} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 24, gap: 12 },
  // 14 points to the card under the photos: the body's gap and this.
  photos: { overflow: 'hidden', marginBottom: 2 },
  card: { padding: 16, gap: 6 },
  name: { fontSize: 20, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 20 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  price: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  section: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  featureText: { flex: 1, fontSize: 14, lineHeight: 20 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteColumn: { flex: 1, gap: 4 },
  noteTitle: { fontSize: 14, fontWeight: '700' },
});
