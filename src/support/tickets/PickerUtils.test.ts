/*
 * Checks PickerUtils against a mocked expo-image-picker: which permissions open the camera, and
 * what a cancelled or empty pick delivers. The last test runs the longer path from
 * showCameraPicker through the real PickerUtils, TicketActions and auth API to an axios adapter
 * that answers in memory. Permissions are set per test, while the launch answers are restored to a
 * successful shot before each one.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import * as ImagePicker from 'expo-image-picker';

import { AlertService } from '../../services/AlertService';
import { Logger } from '../../services/Logger';
import { ApiClient } from '../shared/ApiClient';
import { createSupportAuthApi } from '../shared/SupportAuthApi';
import { PickerUtils } from './PickerUtils';
import { TicketActions, type TicketActionState } from './TicketActions';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('../../services/AlertService', () => ({ AlertService: { alert: jest.fn() } }));
jest.mock('../../services/Settings', () => ({
  Settings: { supportApiUrl: 'http://support.test:4104', supportSocketUrl: 'http://support.test:4104' },
  getSupportPassword: () => '',
}));

const picker = jest.mocked(ImagePicker);
const granted = (yes: boolean) => ({
  granted: yes,
  status: yes ? 'granted' : 'denied',
  expires: 'never',
  canAskAgain: true,
});

/**
 * Sets both permissions together, since showCamera is expected to go ahead when either of them is
 * granted.
 */
function permissions(camera: boolean, library: boolean): void {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(camera) as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(library) as never);
}

/**
 * Has neither a file name nor a MIME type, so both must be worked out from the rest of the record;
 * the upper-case URI shows whether the name gets lower-cased.
 */
const SHOT = { uri: 'file:///cache/IMG_0012.JPG', width: 800, height: 600, fileName: null, mimeType: undefined };

beforeAll(() => Logger.setSink(() => undefined));
beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test because clearAllMocks keeps resolved values, and the cancel cases
  // below would otherwise leak into the upload test.
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [SHOT] } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [SHOT] } as never);
});

describe('PickerUtils', () => {
  // The last column is the expected number of camera launches. Zero also means that no photo is
  // delivered and exactly one alert is shown; one means a photo and no alert.
  it.each([
    ['both refused', false, false, 0],
    ['only the camera', true, false, 1],
    ['only the library', false, true, 1],
  ])('with %s opens the camera %p time(s)', async (_case, camera, library, opened) => {
    permissions(camera, library);
    const photo = await PickerUtils.showCamera();
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(opened);
    expect(photo === undefined).toBe(opened === 0);
    expect(jest.mocked(AlertService.alert).mock.calls.length).toBe(opened === 0 ? 1 : 0);
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['an answer without assets', { canceled: false, assets: [] }],
  ])('delivers nothing after %s', async (_case, answer) => {
    permissions(true, true);
    picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
    expect(await PickerUtils.chooseImageLibrary()).toBeUndefined();
  });

  it('uploads a camera photo without a name as a lower-case part of type image/jpeg', async () => {
    permissions(true, false);
    const sent: InternalAxiosRequestConfig[] = [];
    // Takes the place of the network at the lowest level of axios, so the client's own request
    // handling still runs before the config is recorded.
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config);
      const data = { statusCode: 200, path: 'http://support.test/v1/uploads/p1' };
      return { data, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config };
    };
    const auth = createSupportAuthApi(new ApiClient('http://support.test', { adapter }));
    // A plain variable plays the part of the component state. The setState below merges partial
    // updates and runs updater functions against the latest value, as React does.
    let state = { pickerImage: [], localPhotos: [] } as unknown as TicketActionState;
    const actions = new TicketActions(
      { setState: (update) => (state = { ...state, ...(typeof update === 'function' ? update(state) : update) }) },
      { auth, picker: PickerUtils },
    );

    // The phone's form data takes the file record as it is; the test runner's would flatten it.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    await actions.showCameraPicker();
    // Copied before the restore, because restoring a spy also clears its recorded calls.
    const appended = [...append.mock.calls];
    append.mockRestore();

    expect(sent).toHaveLength(1);
    // The name is the last segment of the URI in lower case: IMG_0012.JPG becomes img_0012.jpg.
    // The full list is compared, so the form must hold this one part and nothing else.
    expect(appended).toEqual([['file', { uri: SHOT.uri, name: 'img_0012.jpg', type: 'image/jpeg' }]]);
    expect(state.pickerImage).toEqual(['http://support.test/v1/uploads/p1']);
    // After the upload the photo exists only as a path; a leftover local entry would show up as a
    // second tile.
    expect(state.localPhotos).toEqual([]);
  });
});
