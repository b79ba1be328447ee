/*
 * Checks the add-machine controller without a screen or network, together with the selection
 * function its save uses. Each test builds a controller over a fake office whose answer it
 * scripts, then drives it through the same methods a sheet would call. Results are read from what
 * the calls return, from the controller's state, and from the fake's record of requests and
 * customer reloads.
 */
import type { CustomerEquipment } from '@/features/job_core/model/customer_equipment';
import type { ProductPage } from '@/features/job_core/model/product_ref';
import {
  AddMachineController,
  machineSheetSelection,
  type NewMachineRequest,
} from './add_machine_state';

/**
 * Products are numbered from p1. With `total` left out the list is the complete catalogue; a
 * larger total makes it the first part of a longer one.
 */
const page = (count: number, total = count): ProductPage => ({
  items: Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    name: `Product ${i + 1}`,
    isActive: true,
  })),
  total,
});

/**
 * An Axios-like failure. A null status leaves `response` out altogether, as when no answer came
 * back.
 */
const http = (status: number | null, data?: unknown, code?: string) => ({
  isAxiosError: true,
  ...(code ? { code } : {}),
  ...(status === null ? {} : { response: { status, data } }),
});

function sheet(answer: (request: NewMachineRequest) => Promise<Partial<CustomerEquipment>>) {
  const sent: NewMachineRequest[] = [];
  let reloads = 0;
  const controller = new AddMachineController(
    {
      addMachine: async (request) => {
        sent.push(request);
        return (await answer(request)) as CustomerEquipment;
      },
      reloadCustomer: () => {
        reloads += 1;
      },
    },
    { id: null, name: null },
  );
  // `reloads` is a function because a plain number would be copied here as 0.
  return { controller, sent, reloads: () => reloads };
}

const context = { products: page(3), preselectedSiteId: 'site-1', serialShown: true };

describe('add-machine sheet', () => {
  it('asks for the product with products, and for the type without', async () => {
    const { controller, sent } = sheet(async () => ({ id: 'eq-new' }));
    expect(await controller.save(context)).toBeNull();
    expect(controller.state).toMatchObject({ productRequired: true, typeRequired: false });
    // Without products the typed type is needed instead, and the same patch clears the product
    // mark left by the first save.
    expect(await controller.save({ ...context, products: page(0) })).toBeNull();
    expect(controller.state).toMatchObject({ productRequired: false, typeRequired: true });
    expect(sent).toEqual([]);
  });

  it('sends the product name cut to 100 characters with the product, serial and site', async () => {
    const { controller, sent } = sheet(async () => ({ id: 'eq-new' }));
    controller.chooseProduct('p2', 'X'.repeat(120));
    controller.setSerialNumber('  S-77 ');
    // Blanks survive in the location label, whereas the serial is trimmed to S-77.
    controller.setLocationLabel('   ');
    expect(await controller.save(context)).toEqual({ usedExisting: false, equipmentId: 'eq-new' });
    expect(sent).toEqual([
      {
        equipmentType: 'X'.repeat(100),
        serialNumber: 'S-77',
        productId: 'p2',
        addressId: 'site-1',
        locationLabel: '   ',
      },
    ]);
  });

  it('leaves the serial out when the layout hides it, and counts a searched product', async () => {
    const { controller, sent } = sheet(async () => ({ id: 'eq-new' }));
    // p999 is not among p1 to p100, but 100 items of 150 mean it may be on a later page, so it is
    // accepted. With 100 of 100 the same choice gives null.
    controller.chooseProduct('p999', 'Far product');
    controller.setSerialNumber('S1');
    await controller.save({
      products: page(100, 150),
      preselectedSiteId: null,
      serialShown: false,
    });
    expect(sent[0]).toMatchObject({ serialNumber: '', productId: 'p999', addressId: null });
    expect(machineSheetSelection(controller.state, page(100, 100))).toBeNull();
  });

  it('offers the machine a serial conflict names until the serial changes', async () => {
    const { controller } = sheet(async () => {
      throw http(409, {
        code: 'MACHINE_SERIAL_EXISTS',
        existingEquipmentId: 'eq1',
        existingEquipmentLabel: 'AC · S1',
      });
    });
    controller.chooseProduct('p1', 'Product 1');
    controller.setSerialNumber('S1');
    expect(await controller.save(context)).toBeNull();
    expect(controller.state).toMatchObject({
      saving: false,
      existing: { id: 'eq1', label: 'AC · S1' },
    });
    // Trimmed, this is still the S1 that was sent, so the offer stays.
    controller.setSerialNumber('S1 ');
    expect(controller.state.existing).not.toBeNull();
    controller.setSerialNumber('S2');
    expect(controller.state.existing).toBeNull();
    // The offer was dropped at S2, and retyping S1 does not bring it back; that takes another
    // save.
    controller.setSerialNumber('S1');
    expect(controller.state.existing).toBeNull();
  });

  it.each([
    ['a receive time-out', http(null, undefined, 'ECONNABORTED')],
    ['an HTTP 500', http(500, {})],
  ])(
    'ends unconfirmed after %s, sends nothing more and reloads the customer on close',
    async (_, failure) => {
      const { controller, sent, reloads } = sheet(async () => {
        throw failure;
      });
      controller.chooseProduct('p1', 'Product 1');
      await controller.save(context);
      expect(controller.state).toMatchObject({ unconfirmed: true, saving: false, errorText: null });
      // The unconfirmed mark freezes the sheet: this save returns before sending, and the serial
      // typed next is ignored.
      await controller.save(context);
      controller.setSerialNumber('changed');
      expect(sent).toHaveLength(1);
      expect(controller.state.serialNumber).toBe('');
      controller.closed();
      expect(reloads()).toBe(1);
    },
  );

  it('shows a refusal and allows another try', async () => {
    let refuse = true;
    const { controller, sent } = sheet(async () => {
      // A 422 is neither a serial conflict nor a failure that may have landed, so the controller
      // shows the text and accepts another save.
      if (refuse) throw http(422, { detail: 'No such site for this customer' });
      return { id: 'eq-new' };
    });
    controller.chooseProduct('p1', 'Product 1');
    await controller.save(context);
    expect(controller.state).toMatchObject({
      unconfirmed: false,
      errorText: 'No such site for this customer',
    });
    refuse = false;
    expect(await controller.save(context)).toEqual({ usedExisting: false, equipmentId: 'eq-new' });
    expect(sent).toHaveLength(2);
  });

  it('reloads the customer when the sheet is gone before a save lands', async () => {
    let land: (value: Partial<CustomerEquipment>) => void = () => undefined;
    // The promise stays pending until `land` is called. Its executor runs inside `save`, before
    // `save` first waits, so `land` is already set when the sheet closes.
    const { controller, reloads } = sheet(() => new Promise((resolve) => (land = resolve)));
    controller.chooseProduct('p1', 'Product 1');
    const saving = controller.save(context);
    // Nothing is unconfirmed yet, so closing does not reload; the one reload comes from the save
    // finding the controller gone.
    controller.closed();
    land({ id: 'eq-new' });
    expect(await saving).toBeNull();
    expect(reloads()).toBe(1);
  });

  it('puts a scanned code into the serial and ends scanning after a failed scan', async () => {
    const { controller } = sheet(async () => ({ id: 'x' }));
    await controller.scan(async () => '  SN-9  ');
    expect(controller.state).toMatchObject({ serialNumber: 'SN-9', scanning: false });
    // The failure reaches the caller, while the `finally` in `scan` still clears the mark.
    await expect(controller.scan(async () => Promise.reject(new Error('camera')))).rejects.toThrow(
      'camera',
    );
    expect(controller.state.scanning).toBe(false);
  });
});
