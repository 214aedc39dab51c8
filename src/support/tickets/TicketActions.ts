/*
 * Carries out the ticket work of the screens: loading lists and details, searching stores, taking
 * and uploading photos, and posting a ticket. Results go to the host as state patches, and request
 * failures are caught here, so a screen can call these methods without handling rejections. A
 * photo passes from the picker into localPhotos, and once uploaded its path moves to pickerImage.
 * Private counters and a flag guard against overlapping searches, mixed-up photos and double
 * submits.
 */
import { AlertService } from '../../services/AlertService';
import { asText } from '../../services/Guards';
import { Logger } from '../../services/Logger';
import { NavigationService } from '../../services/NavigationService';
import { withServerMessages } from '../shared/conversationLogic';
import { SupportAuthApi, type SupportAuthApiType } from '../shared/SupportAuthApi';
import { failureMessageOf } from '../shared/supportFailure';
import { PickerUtils } from './PickerUtils';
import type { OnPicked, PickerUtilsType } from './PickerUtils.types';
import { StoreApi, type StoreApiType } from './StoreApi';
import { TicketApi, type TicketApiType } from './TicketApi';
import { detailOf, isCreated, listQuery, storeQuery, storesOf, ticketsOf, uploadedPath } from './ticketLogic';
import type { LocalPhoto, PickedPhoto, SupportShop, Ticket, TicketAnswer } from './types';

/** The state fields the actions write, across the three ticket screens. */
export interface TicketActionState {
  dataList: Ticket[];
  isLoading: boolean;
  ticket: Ticket | undefined;
  messages: TicketAnswer[];
  dataStore: SupportShop[] | undefined;
  isLoadingListStore: boolean;
  pickerImage: string[];
  localPhotos: LocalPhoto[];
  isLoadingSubmit: boolean;
}

type Patch = Partial<TicketActionState>;

/** The screen whose state the actions write; it drops writes once it has closed. */
export interface TicketActionsHost {
  /**
   * Patches that build on earlier state use the function form, because the state can change while
   * a request is under way.
   */
  setState(update: Patch | ((state: TicketActionState) => Patch)): void;
}

export interface TicketTransports {
  tickets: TicketApiType;
  stores: StoreApiType;
  auth: Pick<SupportAuthApiType, 'uploadImage'>;
  picker: PickerUtilsType;
}

const defaultTransports = (): TicketTransports => ({
  tickets: TicketApi,
  stores: StoreApi,
  auth: SupportAuthApi,
  picker: PickerUtils,
});

export const SEND_FAILED_MESSAGE = 'Gửi yêu cầu không thành công, vui lòng thử lại sau.';

/** The ticket operations the list, creation and detail screens share. */
export class TicketActions {
  private readonly io: TicketTransports;
  // Searches overlap as the user types: only the latest answer may set the list.
  private storeSearch = 0;
  private submitting = false;
  private photoKeys = 0;

  constructor(
    private readonly context: TicketActionsHost,
    transports: Partial<TicketTransports> = {},
  ) {
    // Replacement is key by key, so a test can swap one transport and keep the others. A key that
    // is present but undefined would also override its default.
    this.io = { ...defaultTransports(), ...transports };
  }

  async getListTicket(params: { page: number; user?: string; status?: unknown }, perPage = 100): Promise<void> {
    this.context.setState({ isLoading: true });
    // Stays undefined when the request throws or the answer yields no list, and the old list is
    // then kept. An empty array is a real answer and clears it.
    let tickets: Ticket[] | undefined;
    try {
      tickets = ticketsOf(await this.io.tickets.getList(listQuery(params, perPage)));
    } catch (error) {
      Logger.error('TICKETS: list failed', error);
    }
    this.context.setState(tickets === undefined ? { isLoading: false } : { dataList: tickets, isLoading: false });
  }

  async getDetail(id: string): Promise<void> {
    try {
      const detail = detailOf(await this.io.tickets.getDetail({ id }));
      // One's own answers not yet taken by the socket stay on top of the server's.
      if (detail !== undefined) {
        // Merges with the messages held when the answer arrives, not when it was asked for, so an
        // answer typed in between is not lost. The fallback covers a host without messages.
        this.context.setState((state) => ({
          ticket: detail.ticket,
          messages: withServerMessages(detail.messages, state.messages ?? []),
        }));
      }
    } catch (error) {
      Logger.error('TICKETS: detail failed', error);
    }
  }

  async getListStore(keyword?: string, perPage = 20): Promise<void> {
    // Each search takes the next number. If "a" is search 1 and "ab" is search 2, a late answer to
    // 1 finds the counter at 2 and is dropped.
    const search = ++this.storeSearch;
    this.context.setState({ isLoadingListStore: true });
    let stores: SupportShop[] | undefined;
    try {
      stores = storesOf(await this.io.stores.getList(storeQuery(keyword, perPage)));
    } catch (error) {
      Logger.error('TICKETS: store list failed', error);
    }
    // Returns without clearing isLoadingListStore, since the newer search is still loading and
    // will clear it itself.
    if (search !== this.storeSearch) return;
    this.context.setState(
      stores === undefined ? { isLoadingListStore: false } : { dataStore: stores, isLoadingListStore: false },
    );
  }

  showCameraPicker = (): Promise<void> => this.takePhoto((onPicked) => this.io.picker.showCamera(onPicked));

  showMediaPicker = (): Promise<void> => this.takePhoto((onPicked) => this.io.picker.chooseImageLibrary(onPicked));

  /** Sends a photo whose upload failed once more; it stays on the screen until one goes through. */
  retryPhoto = async (local: LocalPhoto): Promise<void> => {
    // An entry still being scaled has no photo, and one being uploaded is not marked failed, so
    // neither is sent again.
    if (!local.failed || local.photo === undefined) return;
    await this.sendPhoto(local.key, local.photo);
  };

  // The photo is on the screen from the moment it is picked, so "Gửi" waits
  // for its scaling and its upload, and a failed upload keeps it for another try.
  private async takePhoto(take: (onPicked: OnPicked) => Promise<PickedPhoto | undefined>): Promise<void> {
    this.photoKeys += 1;
    // The key identifies the entry through scaling, upload and retry, where an index would shift
    // as other photos come and go. A cancelled pick uses up a number, which does no harm.
    const key = `photo-${this.photoKeys}`;
    let shown = false;
    const onPicked = (): void => {
      // Called by the picker and again below, so the entry is added once even if the picker did
      // not report the pick itself.
      if (shown) return;
      shown = true;
      this.context.setState((state) => ({
        localPhotos: [...state.localPhotos, { key, photo: undefined, failed: false }],
      }));
    };
    let photo: PickedPhoto | undefined;
    try {
      photo = await take(onPicked);
    } catch (error) {
      Logger.error('TICKETS: photo not taken', error);
    }
    if (photo === undefined) {
      // The picker reported a photo but then failed to deliver it, so its placeholder has to go,
      // or it would stay there with nothing to retry.
      if (shown) this.context.setState((state) => ({ localPhotos: state.localPhotos.filter((p) => p.key !== key) }));
      return;
    }
    onPicked();
    await this.sendPhoto(key, photo);
  }

  private async sendPhoto(key: string, photo: PickedPhoto): Promise<void> {
    // Finds the entry by key in the current state, which leaves photos picked or finished in the
    // meantime untouched.
    const update = (change: (local: LocalPhoto) => LocalPhoto) => (state: TicketActionState) => ({
      localPhotos: state.localPhotos.map((local) => (local.key === key ? change(local) : local)),
    });
    this.context.setState(update((local) => ({ ...local, photo, failed: false })));
    // uploadImage turns a thrown error into undefined, so a failed request is judged here like an
    // answer without a path.
    const path = uploadedPath(await this.uploadImage(photo));
    if (path === undefined) {
      this.context.setState(update((local) => ({ ...local, failed: true })));
      AlertService.alert('Thông báo', 'Tải ảnh lên không thành công, vui lòng thử lại.');
      return;
    }
    // Removing the local entry and adding the path happen in one patch, so the photo is not
    // missing or doubled in between.
    this.context.setState((state) => ({
      localPhotos: state.localPhotos.filter((local) => local.key !== key),
      pickerImage: [...state.pickerImage, path],
    }));
  }

  async uploadImage(asset: PickedPhoto): Promise<unknown> {
    try {
      return await this.io.auth.uploadImage(asset, (event) => {
        // Skips events whose total is missing or zero, which would not give a usable percentage;
        // 512 of 2048 bytes logs 25.
        if (event.total) Logger.log('TICKETS: upload', Math.round((100 * event.loaded) / event.total), '%');
      });
    } catch (error) {
      Logger.error('TICKETS: upload failed', error);
      return undefined;
    }
  }

  /** Posts the ticket; on success the list comes back with `reload`, otherwise the screen keeps everything. */
  async createTicket(input: { store?: SupportShop; content: string; images: string[]; type: string }): Promise<void> {
    const { store, content, images, type } = input;
    // Invalid input is dropped silently, so the screen has to tell the user what is lacking.
    // Content counts as empty only when it is exactly '', so text made of spaces passes.
    if (store === undefined || content === '' || this.submitting) return;
    // Set at once, unlike isLoadingSubmit, which a second press could come too early to see.
    this.submitting = true;
    this.context.setState({ isLoadingSubmit: true });
    let created = false;
    let message = SEND_FAILED_MESSAGE;
    try {
      const body = await this.io.tickets.createTicket({ store: store._id, content, images, type });
      created = isCreated(body);
      // An absent or empty server message falls back to the general one, so the alert has text to
      // show.
      message = asText(body.message) || SEND_FAILED_MESSAGE;
    } catch (error) {
      Logger.error('TICKETS: create failed', error);
      message = failureMessageOf(error, SEND_FAILED_MESSAGE);
    }
    this.submitting = false;
    this.context.setState({ isLoadingSubmit: false });
    // The list screen loads again when it sees this parameter change to true.
    if (created) NavigationService.navigate('supportTicket', { reload: true });
    else AlertService.alert('Thông báo', message);
  }

  /** Late answers after this write nothing. */
  dispose(): void {
    // Makes a store search under way fail its number check in getListStore. Late writes of the
    // other operations are left to the host to drop.
    this.storeSearch += 1;
  }
}
