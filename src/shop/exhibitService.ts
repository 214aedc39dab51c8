import { AlertService } from '../services/AlertService';
import { APIServices } from '../services/APIServices';
import { EVENT } from '../services/AppConstants';
import { postSplitImage } from '../services/CameraUpload';
import { ConfigValues } from '../services/ConfigValues';
import { EventBus } from '../services/EventBus';
import type { GeoPoint } from '../services/Geo';
import { asRecord } from '../services/Guards';
import { LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { getUploadType, type UploadMode } from '../services/UploadType';
import {
  eventDetail,
  EXHIBIT_TEXT,
  exhibitEvents,
  exhibitShops,
  hasAnyPhoto,
  isNearShop,
  readQuantity,
  sendsAnyPhoto,
  slotsFromImages,
  slotValues,
  type ExhibitEvent,
  type ExhibitEventDetail,
  type ExhibitShop,
  type PhotoSlot,
} from './exhibitLogic';

// The display programmes' calls: the programmes and their shops, the level
// registration and the display photos. A load that a newer one replaced is
// dropped; a write counts as done only when the backend accepted it.

export type ExhibitApi = Pick<
  APIServices,
  | 'getAllEventExibits'
  | 'getShopByEvents'
  | 'signInEvent'
  | 'confirmSignInEvent'
  | 'editSignInEvent'
  | 'getImageUploaded'
  | 'uploadImage'
>;

export interface ExhibitDeps {
  api: () => ExhibitApi;
  position: () => Promise<GeoPoint>;
  alert: (title: string, message: string) => void;
  emitReload: () => void;
  uploadType: () => UploadMode;
  postSplit: (data: string, chunkLength: unknown) => Promise<string | undefined>;
  chunkLength: () => unknown;
}

const defaultDeps: ExhibitDeps = {
  api: () => APIServices.getInstance(),
  position: () => LocationStore.getCurrentPosition(),
  alert: (title, message) => AlertService.alert(title, message),
  emitReload: () => EventBus.emit(EVENT.RELOAD_EVENT_EXIBIT_LIST),
  uploadType: getUploadType,
  postSplit: postSplitImage,
  chunkLength: () => ConfigValues.uploadLength,
};

export type Loaded<T> = { status: 'ok'; value: T } | { status: 'failed' } | { status: 'superseded' };

export interface ShopQuery {
  eventId: unknown;
  key: string;
  date: number;
  status: 0 | 1;
}

export interface PhotoSend {
  isEdit: boolean;
  username: string;
  eventId: unknown;
  levelId: unknown;
  quantity: string;
  slots: readonly PhotoSlot[];
  /** The shop's record, for the distance check. */
  shop: Record<string, unknown>;
}

export class ExhibitService {
  private shopsLoad = 0;

  constructor(private readonly deps: ExhibitDeps = defaultDeps) {}

  private get api(): ExhibitApi {
    return this.deps.api();
  }

  async loadEvents(): Promise<ExhibitEvent[] | null> {
    try {
      return exhibitEvents(await this.api.getAllEventExibits());
    } catch (error) {
      Logger.log('EXHIBIT: programmes failed', error);
      return null;
    }
  }

  /** The shops of a programme; the answer of a load that a newer one replaced is dropped. */
  async loadShops(query: ShopQuery): Promise<Loaded<ExhibitShop[]>> {
    const generation = ++this.shopsLoad;
    let answer: unknown;
    try {
      answer = await this.api.getShopByEvents(query.eventId, query.key, query.date, query.status);
    } catch (error) {
      Logger.log('EXHIBIT: shops failed', error);
      return generation === this.shopsLoad ? { status: 'failed' } : { status: 'superseded' };
    }
    if (generation !== this.shopsLoad) return { status: 'superseded' };
    return { status: 'ok', value: exhibitShops(answer) };
  }

  /** Any load still under way is dropped when it answers. */
  cancel(): void {
    this.shopsLoad += 1;
  }

  /** The programme as offered to the shop, or null when it cannot be had (the client has shown why). */
  async offerFor(shop: ExhibitShop): Promise<ExhibitEventDetail | null> {
    try {
      const answer = await this.api.signInEvent(shop.username, shop.event_id);
      if (answer === undefined) return null;
      return eventDetail(asRecord(answer).event);
    } catch (error) {
      Logger.log('EXHIBIT: offer failed', error);
      return null;
    }
  }

  /** True only when the backend accepted the registration or the change of level. */
  async register(
    isEdit: boolean,
    username: string,
    eventId: unknown,
    levelId: unknown,
    slots: number,
  ): Promise<boolean> {
    try {
      const call = isEdit ? this.api.editSignInEvent : this.api.confirmSignInEvent;
      const answer = await call.call(this.api, username, eventId, levelId, slots);
      if (this.saidUnusable(answer)) return false;
      this.deps.emitReload();
      return true;
    } catch (error) {
      Logger.log('EXHIBIT: registration failed', error);
      return false;
    }
  }

  // No answer at all (an undetermined network, an empty reply) is not an
  // acceptance; the client said nothing about it, so it is said here.
  private saidUnusable(answer: unknown): boolean {
    if (answer !== undefined && answer !== null) return false;
    Logger.log('EXHIBIT: answered nothing usable');
    this.deps.alert('Thông báo', EXHIBIT_TEXT.notDone);
    return true;
  }

  /** The photos sent before; empty slots when they cannot be had. */
  async loadPhotos(username: string, eventId: unknown, levelId: unknown): Promise<PhotoSlot[]> {
    try {
      return slotsFromImages(await this.api.getImageUploaded(username, eventId, levelId));
    } catch (error) {
      Logger.log('EXHIBIT: earlier photos failed', error);
      return slotsFromImages(undefined);
    }
  }

  /**
   * Checks, uploads and sends the display photos. True only when the backend
   * accepted them; every refusal says why, and the caller keeps its slots.
   */
  async sendPhotos(send: PhotoSend): Promise<boolean> {
    if (!hasAnyPhoto(send.slots)) {
      this.deps.alert('Thông báo', EXHIBIT_TEXT.noPhoto);
      return false;
    }
    const quantity = readQuantity(send.quantity);
    if (quantity === null) {
      this.deps.alert('Thông báo', EXHIBIT_TEXT.badQuantity);
      return false;
    }
    let fix: GeoPoint;
    try {
      fix = await this.deps.position();
    } catch (error) {
      // Refused location permission: nothing is sent.
      Logger.log('EXHIBIT: no position', error);
      return false;
    }
    if (!isNearShop(send.shop, fix)) {
      this.deps.alert('Thông báo', EXHIBIT_TEXT.tooFar);
      return false;
    }
    const chunkLength = this.deps.chunkLength();
    const values = await slotValues(send.slots, {
      mode: this.deps.uploadType(),
      postSplit: (data) => this.deps.postSplit(data, chunkLength),
    });
    // A picture that did not get through stops the sending; the upload has said why.
    if (values === null) return false;
    if (!sendsAnyPhoto(values)) {
      this.deps.alert('Thông báo', EXHIBIT_TEXT.noPhoto);
      return false;
    }
    try {
      const answer = await this.api.uploadImage(
        send.isEdit,
        send.username,
        send.eventId,
        send.levelId,
        quantity,
        values[0],
        values[1],
        values[2],
        fix.latitude,
        fix.longitude,
      );
      if (this.saidUnusable(answer)) return false;
    } catch (error) {
      Logger.log('EXHIBIT: photos failed', error);
      return false;
    }
    this.deps.emitReload();
    return true;
  }
}
