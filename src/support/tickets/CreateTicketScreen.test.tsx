/*
 * Drives the rendered ticket form through its test IDs and checks what reaches the faked
 * transports. open() puts those fakes into the screen's static transports field and then renders,
 * so the screen's own actions and state handling run with only the network, the camera and the
 * library replaced. Where timing matters, a test holds an answer back with deferred() and releases
 * it inside act(), which lets it look at the screen between two steps. The static picker sheet,
 * the ITouch clock and the navigate spy are shared by the tests and are set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertService } from '../../services/AlertService';
import { Logger } from '../../services/Logger';
import { NavigationService } from '../../services/NavigationService';
import { ITouch } from '../../widgets/ITouch';
import { AppImagePicker } from '../shared/AppImagePicker';
import type { SupportBody } from '../shared/ApiClient';
import { CreateTicketScreen } from './CreateTicketScreen';

jest.mock('../../services/AlertService', () => ({ AlertService: { alert: jest.fn() } }));
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

const STORE = { _id: 's2', name: 'Cửa hàng Bảo Ngọc', phone: '+84912345678' };
const PHOTO = { uri: 'file:///p.jpg', fileName: 'p.jpg', type: 'image/jpeg' };

/**
 * Returns a promise together with its resolver, so a test can choose when an answer arrives and in
 * which order two answers land.
 */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor synchronously: resolve is
  // set before the return statement reads it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The defaults describe a run where everything succeeds: one store, a granted camera, uploads that
 * answer with path p1 and a ticket answered with 201. A test overrides only the call it is about,
 * either on the returned object or with a Once variant that falls back to these defaults
 * afterwards.
 */
function open() {
  const io = {
    tickets: {
      getList: jest.fn(async () => ({})),
      getDetail: jest.fn(async () => ({})),
      createTicket: jest.fn(async (_ticket: unknown): Promise<SupportBody> => ({
        statusCode: 201,
        message: 'Tạo yêu cầu thành công',
      })),
    },
    stores: {
      getList: jest.fn(async (_params: unknown): Promise<SupportBody> => ({ statusCode: 200, data: [STORE] })),
    },
    auth: { uploadImage: jest.fn(async (_image: unknown): Promise<SupportBody> => ({ statusCode: 200, path: 'p1' })) },
    picker: {
      cameraPermission: jest.fn(async () => true),
      showCamera: jest.fn(async () => PHOTO),
      chooseImageLibrary: jest.fn(async () => PHOTO),
    },
  };
  // Has to come before render, because the screen's constructor reads this static field once when
  // it builds its actions.
  CreateTicketScreen.transports = io;
  render(<CreateTicketScreen route={{ key: 'c', name: 'createTicket', params: undefined }} navigation={{} as never} />);
  return io;
}

/**
 * Comparing with true turns a missing accessibility state into "enabled" instead of letting
 * undefined through to the assertions.
 */
const submitDisabled = () => screen.getByTestId('ticket-submit').props.accessibilityState?.disabled === true;

/**
 * The row is awaited since the list arrives from an asynchronous call, and the closing wait makes
 * sure the chosen name is on the screen before a test goes on.
 */
async function chooseStore(): Promise<void> {
  fireEvent.press(screen.getByTestId('ticket-store-touch'));
  fireEvent.press(await screen.findByTestId('store-0'));
  await screen.findByText('Cửa hàng Bảo Ngọc');
}

// The picker sheet is the app root's; here it hands the camera choice straight on.
const addPhoto = () => act(async () => fireEvent.press(screen.getByTestId('ticket-add-photo')));

let navigate: jest.SpyInstance;
let now = 0;

beforeAll(() => Logger.setSink(() => undefined));
beforeEach(() => {
  // Clears recorded calls, so counts such as "alerted once" start from zero; implementations
  // passed to jest.fn stay in place.
  jest.clearAllMocks();
  // Each press a second after the one before, past the double-tap guard.
  ITouch.clock = () => (now += 1000);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // Runs the first callback, the camera one, at once. The library case below swaps in a sheet that
  // runs the second.
  AppImagePicker.instance = { showImagePicker: (camera: () => void) => camera() } as unknown as AppImagePicker;
});
afterEach(() => {
  navigate.mockRestore();
  AppImagePicker.instance = null;
});

describe('CreateTicketScreen', () => {
  it('enables "Gửi" only with a store and some text, blanks counting, and starts on "Vấn đề khác"', async () => {
    const io = open();
    await waitFor(() => expect(io.stores.getList).toHaveBeenCalledTimes(1));
    // The load on mount leaves the keyword out altogether, whereas a search box emptied by the
    // user sends an empty keyword, as the next test shows.
    expect(Object.keys(io.stores.getList.mock.calls[0][0] as object)).not.toContain('keyword');
    expect(screen.getByText('Vấn đề khác')).toBeTruthy();
    expect(submitDisabled()).toBe(true);

    await chooseStore();
    expect(submitDisabled()).toBe(true);
    // Three blanks are enough to enable the button, so the text is not trimmed before the check;
    // only zero characters disable it.
    fireEvent.changeText(screen.getByTestId('ticket-content-input'), '   ');
    expect(submitDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('ticket-content-input'), '');
    expect(submitDisabled()).toBe(true);
  });

  it('applies only the answer to the latest store search', async () => {
    const first = deferred<SupportBody>();
    const second = deferred<SupportBody>();
    const io = open();
    await waitFor(() => expect(io.stores.getList).toHaveBeenCalledTimes(1));
    // Queued only after the load on mount has used the default answer. The search for "Bảo"
    // therefore gets the first promise and the emptied box gets the second, which makes the latter
    // call number three, index 2.
    io.stores.getList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByTestId('ticket-store-touch'));
    const search = await screen.findByTestId('store-search-input');
    fireEvent.changeText(search, 'Bảo');
    fireEvent.changeText(search, '');
    expect(io.stores.getList.mock.calls[2][0]).toMatchObject({ keyword: '' });

    // The newer search is answered first and the older one after it. Without a guard on late
    // answers, the old list would replace the new one here.
    await act(async () => second.resolve({ statusCode: 200, data: [{ _id: 's9', name: 'Đại lý Phúc Lộc' }] }));
    await act(async () => first.resolve({ statusCode: 200, data: [{ _id: 's8', name: 'Tạp hóa cũ' }] }));
    expect(screen.getByText('Đại lý Phúc Lộc')).toBeTruthy();
    expect(screen.queryByText('Tạp hóa cũ')).toBeNull();
  });

  it('waits for every upload, keeps only non-empty paths and posts what is left after a removal', async () => {
    const late = deferred<SupportBody>();
    const io = open();
    // Answers are consumed in upload order: p1, an empty path, p2, then one held open. A 200 with
    // an empty path counts as a failed upload.
    io.auth.uploadImage
      .mockResolvedValueOnce({ statusCode: 200, path: 'p1' })
      .mockResolvedValueOnce({ statusCode: 200, path: '' })
      .mockResolvedValueOnce({ statusCode: 200, path: 'p2' })
      .mockReturnValueOnce(late.promise);
    await chooseStore();
    fireEvent.changeText(screen.getByTestId('ticket-content-input'), 'Thiếu 3 thùng sữa');
    // Photos are added one after another so that the queued answers match them. Afterwards the
    // uploaded paths are p1 and p2, and the photo with the empty path is the single failed tile,
    // at index 0.
    for (let i = 0; i < 3; i += 1) await addPhoto();
    expect(screen.getByTestId('ticket-photo-1')).toBeTruthy();
    expect(screen.getByTestId('ticket-photo-failed-0')).toBeTruthy();
    expect(jest.mocked(AlertService.alert)).toHaveBeenCalledTimes(1);

    // Index 0 of the uploaded photos is p1, so p2 is the only path left to post.
    fireEvent.press(screen.getByTestId('ticket-photo-0-remove'));
    await addPhoto();
    expect(submitDisabled()).toBe(true);
    // Pressed while the fourth upload is still open, to prove that the disabled state blocks the
    // post and is not just a look.
    fireEvent.press(screen.getByTestId('ticket-submit'));
    expect(io.tickets.createTicket).not.toHaveBeenCalled();

    // The refused photo becomes failed tile 1, because the earlier failure still holds index 0.
    await act(async () => late.resolve({ statusCode: 500, message: 'Lỗi' }));
    // A failed photo waits on the screen for the user; it holds nothing back.
    expect(screen.getByTestId('ticket-photo-failed-1')).toBeTruthy();
    expect(submitDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-submit')));
    // Compares the whole call list, so a second post or an extra field would fail too. OTHER is
    // the code of the type the form starts on.
    expect(io.tickets.createTicket.mock.calls).toEqual([
      [{ store: 's2', content: 'Thiếu 3 thùng sữa', images: ['p2'], type: 'OTHER' }],
    ]);
    expect(navigate).toHaveBeenCalledWith('supportTicket', { reload: true });
  });

  it.each([
    ['the camera', 'showCamera' as const],
    ['the library', 'chooseImageLibrary' as const],
  ])(
    'counts a photo from %s as pending from its pick, through its scaling, until its upload ends',
    async (_case, source) => {
      const prepared = deferred<typeof PHOTO>();
      const upload = deferred<SupportBody>();
      const io = open();
      // Splits the pick into two moments: the callback reports that a photo was chosen, while the
      // photo itself is delivered only when prepared resolves.
      io.picker[source].mockImplementation(async (onPicked?: () => void) => {
        onPicked?.();
        return prepared.promise;
      });
      io.auth.uploadImage.mockReturnValueOnce(upload.promise);
      if (source === 'chooseImageLibrary') {
        AppImagePicker.instance = {
          showImagePicker: (_camera: () => void, media: () => void) => media(),
        } as unknown as AppImagePicker;
      }
      await chooseStore();
      fireEvent.changeText(screen.getByTestId('ticket-content-input'), 'Kệ hỏng');

      await addPhoto();
      expect(screen.getByTestId('ticket-photo-pending-0')).toBeTruthy();
      expect(screen.getByTestId('ticket-uploading')).toBeTruthy();
      expect(submitDisabled()).toBe(true);
      await act(async () => prepared.resolve(PHOTO));
      // Reached only once the prepared photo is there. The button stays disabled across the
      // handover from scaling to uploading, with no gap in which a ticket could go out without the
      // photo.
      expect(io.auth.uploadImage).toHaveBeenCalledWith(PHOTO, expect.any(Function));
      expect(submitDisabled()).toBe(true);
      await act(async () => upload.resolve({ statusCode: 200, path: 'p1' }));
      expect(screen.queryByTestId('ticket-photo-pending-0')).toBeNull();
      expect(screen.getByTestId('ticket-photo-0')).toBeTruthy();
      expect(submitDisabled()).toBe(false);
    },
  );

  // The cases are functions, so the rejected promise is created when the upload is called; one
  // built in the table would reject with nobody handling it.
  it.each([
    ['refused', () => Promise.resolve<SupportBody>({ statusCode: 500, message: 'Lỗi' })],
    ['unreachable', () => Promise.reject(new Error('Network Error'))],
  ])('keeps a photo whose upload was %s, sends it again on "Tải lại" and posts it', async (_case, failing) => {
    const io = open();
    // Fails the first upload only. The retry falls back to the default answer, which is why p1 is
    // the path posted at the end.
    io.auth.uploadImage.mockImplementationOnce(failing);
    await chooseStore();
    fireEvent.changeText(screen.getByTestId('ticket-content-input'), 'Kệ hỏng');

    await addPhoto();
    expect(screen.getByTestId('ticket-photo-failed-0')).toBeTruthy();
    expect(AlertService.alert).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-photo-retry-0')));
    // The retry sends the photo already held: the camera was opened once, yet the same photo was
    // uploaded twice.
    expect(io.picker.showCamera).toHaveBeenCalledTimes(1);
    expect(io.auth.uploadImage.mock.calls.map(([photo]) => photo)).toEqual([PHOTO, PHOTO]);
    expect(screen.queryByTestId('ticket-photo-failed-0')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('ticket-submit')));
    expect(io.tickets.createTicket.mock.calls[0][0]).toMatchObject({ images: ['p1'] });
  });

  it('drops the pending tile of a pick that delivers nothing', async () => {
    const io = open();
    // Reports a pick and then delivers no photo, so a pending tile has been announced that no
    // upload will ever clear.
    io.picker.showCamera.mockImplementationOnce(async (onPicked?: () => void) => {
      onPicked?.();
      return undefined as unknown as typeof PHOTO;
    });
    await chooseStore();
    fireEvent.changeText(screen.getByTestId('ticket-content-input'), 'Kệ hỏng');
    await addPhoto();
    expect(screen.queryByTestId('ticket-photo-pending-0')).toBeNull();
    expect(io.auth.uploadImage).not.toHaveBeenCalled();
    expect(submitDisabled()).toBe(false);
  });

  it('keeps the screen and its input and says why when the answer is a 200 carrying statusCode 400', async () => {
    const io = open();
    // The promise resolves, as for an HTTP 200, so the refusal shows only in the body's
    // statusCode. The screen has to judge by that field and not by the lack of an exception.
    io.tickets.createTicket.mockResolvedValueOnce({ statusCode: 400, message: 'Vui lòng chọn cửa hàng' });
    await chooseStore();
    fireEvent.changeText(screen.getByTestId('ticket-content-input'), 'Kệ hỏng');
    await act(async () => fireEvent.press(screen.getByTestId('ticket-submit')));

    expect(navigate).not.toHaveBeenCalled();
    expect(AlertService.alert).toHaveBeenCalledWith('Thông báo', 'Vui lòng chọn cửa hàng');
    expect(screen.getByDisplayValue('Kệ hỏng')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });
});
