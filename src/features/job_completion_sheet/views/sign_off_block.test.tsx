/*
 * Checks which of two views the sign-off block gives the customer's signature: the kept one a
 * reopened sheet brought, or an empty pad. The choice rests on the kept value alone, so the helper
 * varies that and its clear callback and holds the other props fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { SignatureController } from '@/core/signature';
import { UiTestRoot } from '@/testing/ui_test_root';

import { SignOffBlock } from './sign_off_block';

// The result is returned, so Jest waits for it if it is a promise.
beforeAll(() => initI18n('en'));

const ignore = () => undefined;

/**
 * The signer is switched off, so no name, contact or mobile fields are drawn.
 */
async function renderSignOff(kept: string | null, onClearKept: () => void = ignore) {
  await render(
    <UiTestRoot>
      <SignOffBlock
        showCustomer
        showSigner={false}
        customerLabel="Customer signature"
        signedByLabel="Signed by"
        customerPad={new SignatureController(4, 'round', 'round')}
        keptCustomerSignature={kept}
        onClearKept={onClearKept}
        remark=""
        onRemark={ignore}
        signer={{ name: '', contactId: null, mobile: '' }}
        contacts={[]}
        mobileHidden={false}
        onCleared={ignore}
        onSignerName={ignore}
        onChooseSigner={ignore}
        onClearSigner={ignore}
        onSignerMobile={ignore}
      />
    </UiTestRoot>,
  );
}

test("a reopened sheet's customer signature shows until cleared; without one the pad shows", async () => {
  const cleared = jest.fn();
  await renderSignOff('data:image/png;base64,iVBORw0KGgo=', cleared);
  expect(screen.getByTestId('sheet-customer-signature-kept')).toBeTruthy();
  expect(screen.queryByTestId('sheet-customer-signature')).toBeNull();
  // Pressing clear only reports; the kept view goes once the caller passes null, which the second
  // render stands for.
  await fireEvent.press(screen.getByTestId('saved-signature-clear'));
  expect(cleared).toHaveBeenCalledTimes(1);
  await renderSignOff(null);
  expect(screen.queryByTestId('sheet-customer-signature-kept')).toBeNull();
  expect(screen.getByTestId('sheet-customer-signature')).toBeTruthy();
});
