import { APIServices } from '../services/APIServices';
import { EVENT, KEY_STORAGE } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Preloads } from '../services/Preloads';
import { Storage } from '../services/Storage';
import { confirmOrderContext } from '../route/orderContext';
import { checkDeliveryForm, deliveryInfoText, readBookOrder, type BookOrder, type DeliveryForm } from './receiptLogic';

// The order confirmation's calls: the proposed order, the region lists and the
// confirmation, whose steps run strictly one after another. The client has
// shown its popup for every failure.

const BOOK_ORDER_PRELOAD = 'bookOrder';

export type ReceiptApi = Pick<APIServices, 'getBookOrder' | 'getRegion' | 'getCheckStock'>;

export interface ReceiptDeps {
  api: () => ReceiptApi;
  storage: Pick<typeof Storage, 'getItem'>;
  /** Writes the confirmed order: shop, `DELIVERY_INFO`, then the flag. */
  confirm: (account: string, deliveryInfo: string) => Promise<void>;
  emit: (name: string, payload?: unknown) => void;
  goHome: () => void;
}

export type ConfirmResult =
  | { status: 'alert'; message: string }
  /** The stock check refused or brought nothing; nothing was stored. */
  | { status: 'stopped' }
  | { status: 'done' };

const defaultDeps = (): ReceiptDeps => ({
  api: () => APIServices.getInstance(),
  storage: Storage,
  confirm: (account, deliveryInfo) => confirmOrderContext(account, deliveryInfo),
  emit: (name, payload) => EventBus.emit(name, payload),
  goHome: () => NavigationService.navigate('home'),
});

export class ReceiptService {
  private static instance: ReceiptService | null = null;

  static getInstance(): ReceiptService {
    if (!ReceiptService.instance) ReceiptService.instance = new ReceiptService();
    return ReceiptService.instance;
  }

  static resetForTests(next: ReceiptService | null = null): void {
    ReceiptService.instance = next;
  }

  private readonly deps: ReceiptDeps;

  constructor(deps: Partial<ReceiptDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** From the press that opens the receipt, once the stock check passed: the proposed order. */
  preloadBookOrder(): void {
    void Preloads.getInstance().start(BOOK_ORDER_PRELOAD, () => this.deps.api().getBookOrder());
  }

  /** The proposed order; null when nothing came back or the request failed. */
  async loadBookOrder(): Promise<BookOrder | null> {
    try {
      const answer = await Preloads.getInstance().take(BOOK_ORDER_PRELOAD, () => this.deps.api().getBookOrder());
      return answer === undefined || answer === null ? null : readBookOrder(answer);
    } catch (error) {
      Logger.log('RECEIPT: proposed order failed', error);
      return null;
    }
  }

  /** One region list as the server answers it; rejects when the request failed. */
  region = (type: number, cityid: unknown, districtid: unknown): Promise<unknown> =>
    this.deps.api().getRegion(type, cityid, districtid);

  /**
   * "XÁC NHẬN": the form's checks, the stock check again, then the confirmed
   * order is stored for the visit finish, `home` hears of it and opens.
   */
  async confirm(form: DeliveryForm): Promise<ConfirmResult> {
    const alert = checkDeliveryForm(form);
    if (alert !== null) return { status: 'alert', message: alert };
    try {
      const answer = await this.deps.api().getCheckStock();
      if (answer === undefined || answer === null) return { status: 'stopped' };
    } catch (error) {
      Logger.log('RECEIPT: stock check refused', error);
      return { status: 'stopped' };
    }
    const account = (await this.deps.storage.getItem(KEY_STORAGE.USERNAME)) ?? '';
    await this.deps.confirm(account, deliveryInfoText(form));
    this.deps.emit(EVENT.UPDATE_ITEM_INPROGRESS, '');
    this.deps.goHome();
    return { status: 'done' };
  }
}
