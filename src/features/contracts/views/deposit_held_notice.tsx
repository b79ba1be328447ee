// Under the take-back form and its result: the rental deposit stays with the office, so the
// technician does not hand any of it back at the door.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { WarningBox, warningBoxText } from './warning_box';

export interface DepositHeldNoticeProps {
  /** The deposit, already written as money. */
  readonly amountText: string;
  readonly note?: string | null;
  readonly testID?: string;
}

export function DepositHeldNotice({
  amountText,
  note,
  testID = 'deposit-held-notice',
}: DepositHeldNoticeProps) {
  const { tokens } = useUiTheme();
  const ink = { color: tokens.warningText };
  return (
    <WarningBox icon="account-balance-wallet" testID={testID}>
      <Text style={[warningBoxText.heading, ink]}>
        {t('contracts.takeBack.depositByOffice', { amount: amountText })}
      </Text>
      <Text style={[warningBoxText.line, ink]}>{t('contracts.takeBack.noRefundHere')}</Text>
      {note ? <Text style={[warningBoxText.line, ink]}>{note}</Text> : null}
    </WarningBox>
  );
}
