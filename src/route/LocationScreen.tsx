/*
 * Reads the device position again and again and lists the results, newest first, for checking GPS
 * behaviour by hand. Mounting starts a chain of timers and, once the permission question is
 * settled, a first reading; each timer arms the next and starts a reading of its own. What the
 * user types stays in state as raw text and is turned into numbers when a timer is armed or a
 * reading is made. Readings overlap freely, so each one checks on its return that the page is
 * still there before it touches state or shows an alert.
 */
import React, { type ReactNode } from 'react';
import { FlatList, Keyboard, Modal, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { readPosition, requestPositionPermission } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { Settings } from '../services/Settings';
import { ColorPalette } from '../widgets/ColorPalette';
import { IButton } from '../widgets/IButton';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { constraintLayout } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { LocationItem } from './LocationItem';
import {
  buildReading,
  DEFAULT_OPTIONS,
  hasCoordinates,
  positionText,
  readOptions,
  oneAlertAtATime,
  referencePoint,
  type LocationOptions,
  type LocationReading,
} from './locationLogic';
import { dialogName } from '../widgets/dialogName';

/**
 * The fields are strings, so a half-typed or empty value can be shown as it is; parsing is left to
 * readOptions and referencePoint. The readings are ordered newest first, which the header and the
 * list keys rely on.
 */
interface State {
  period: string;
  readings: LocationReading[];
  latitude: string;
  longitude: string;
  showOptions: boolean;
  enableHighAccuracy: boolean;
  timeout: string;
  maximumAge: string;
}

/**
 * Exported so the test can compare the alert text.
 */
export const NO_POSITION = 'Không lấy được vị trí';

function OptionRow({ name, note, children }: { name: string; note?: string; children: ReactNode }) {
  return (
    <View style={styles.optionRow}>
      <View style={styles.optionText}>
        <IText style={styles.optionName} fontSize={14} fontWeight="bold">
          {name}
        </IText>
        {note === undefined ? null : (
          <IText style={styles.note} fontSize={12}>
            {note}
          </IText>
        )}
      </View>
      {children}
    </View>
  );
}

/** A field of the page itself, named by its placeholder. */
function PageField({
  name,
  value,
  onChange,
  keyboardType = 'numeric',
}: {
  name: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Coordinates need a decimal point, which the iOS number-pad lacks; that one is for whole
   * numbers such as the period.
   */
  keyboardType?: 'numeric' | 'number-pad';
}) {
  return (
    <ITextInput
      style={styles.input}
      value={value}
      placeholder={name}
      placeholderTextColor={ColorPalette.Gray.c_500}
      keyboardType={keyboardType}
      onChangeText={onChange}
      accessibilityLabel={name}
    />
  );
}

/**
 * The label is for accessibility alone; the visible name comes from the OptionRow around the
 * field.
 */
function NumberField({ value, label, onChange }: { value: string; label: string; onChange: (text: string) => void }) {
  return (
    <ITextInput
      style={styles.smallInput}
      value={value}
      keyboardType="number-pad"
      onChangeText={onChange}
      accessibilityLabel={label}
    />
  );
}

/** A diagnostic page: position readings at a fixed period, measured against each other and a reference point. */
export class LocationScreen extends React.Component<object, State> {
  /**
   * The reference point starts from Settings, but edits on this page live in its state and are not
   * written back.
   */
  override state: State = {
    period: String(DEFAULT_OPTIONS.periodSeconds),
    readings: [],
    latitude: Settings.gpsReferenceLatitude,
    longitude: Settings.gpsReferenceLongitude,
    showOptions: false,
    enableHighAccuracy: false,
    timeout: String(DEFAULT_OPTIONS.timeoutMs),
    maximumAge: String(DEFAULT_OPTIONS.maximumAgeMs),
  };

  /**
   * The one pending timeout. Each arming replaces it after the previous one has fired, so clearing
   * this handle is enough to end the chain.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Clearing the timer cannot stop a permission request or a reading already under way; this flag
   * tells those to drop their result.
   */
  private mounted = false;
  /** The last values the fields held that could be used. */
  private options: LocationOptions = DEFAULT_OPTIONS;
  /**
   * With a reading every few seconds, repeated failures would stack up alerts. A message that
   * comes while one is open is dropped, and onClose, run by OK, lets the next one through.
   */
  private readonly alert = oneAlertAtATime((message, onClose) =>
    AlertService.alert('Thông báo', message, [{ text: 'OK', onPress: onClose }]),
  );

  override componentDidMount(): void {
    this.mounted = true;
    // Armed before the permission is asked, so the first period counts from mounting and not from
    // the user's answer.
    this._arm();
    void this._askThenRead();
  }

  // The permission is asked once, before the first reading; the readings only
  // look whether it is granted.
  private async _askThenRead(): Promise<void> {
    // A failed request is logged and the reading is tried all the same; if it fails too, the user
    // hears of it through the usual alert.
    try {
      await requestPositionPermission();
    } catch (error) {
      Logger.log('LOCATION: permission not asked', error);
    }
    // The page may have been closed while the permission prompt was open.
    if (this.mounted) await this._getPosition();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private _readOptions(): LocationOptions {
    const { period, timeout, maximumAge } = this.state;
    // The previous options go in as fallback and the result is kept for next time. With 10 s in
    // use, a period field reading "", "0" or "x" leaves it at 10 s. The fields are sampled here
    // and not at each keystroke, so a value typed and erased between two calls has no effect.
    this.options = readOptions({ period, timeout, maximumAge }, this.options);
    return this.options;
  }

  // The timer arms itself again before each reading, with the period as it then
  // stands; a reading is never waited for.
  private _arm(): void {
    // A new period counts from the next arming: after changing 10 to 5, the pending 10,000 ms wait
    // still runs out, and the one after it lasts 5,000 ms.
    const { periodSeconds } = this._readOptions();
    this.timer = setTimeout(() => {
      if (!this.mounted) return;
      this._arm();
      void this._getPosition();
    }, periodSeconds * 1000);
  }

  /**
   * The inner try turns a failed read into missing coordinates, so it ends in the same NO_POSITION
   * alert as a fix that has none. The outer try is for errors in the remaining steps, which are
   * shown in their own words.
   */
  _getPosition = async (): Promise<void> => {
    const { timeoutMs, maximumAgeMs } = this._readOptions();
    try {
      let coords: Record<string, unknown> | null | undefined;
      try {
        // The accuracy switch is looked at for each reading, so flipping it does not affect one
        // already waiting.
        const fix = await readPosition({ highAccuracy: this.state.enableHighAccuracy, timeoutMs, maximumAgeMs });
        coords = fix.coords;
      } catch (error) {
        Logger.log('LOCATION: no fix', error);
        coords = null;
      }
      // After the wait the page may be gone; neither an alert nor a state change should follow
      // then.
      if (!this.mounted) return;
      if (!hasCoordinates(coords)) {
        this.alert(NO_POSITION);
        return;
      }
      // The reference is taken as the fields stand when the fix arrives. Later edits therefore
      // apply to new readings, and the distances already listed stay as they were.
      const origin = referencePoint(this.state.latitude, this.state.longitude);
      // Taken outside the updater, which React may run more than once; each run then gives the
      // same time.
      const now = new Date();
      // Readings may land out of order; each is measured against the list as it now stands.
      this.setState((state) => {
        // Returning null leaves the state alone and causes no render. Otherwise a new array is
        // made around the same older objects, which lets the memoised rows skip their work.
        const reading = buildReading(coords, state.readings, origin, now);
        return reading === null ? null : { readings: [reading, ...state.readings] };
      });
    } catch (error) {
      // An Error's message and stack are not enumerable, so plain JSON.stringify would give {}.
      // Passing the own property names as the list of keys brings them in. The {} stands in for a
      // thrown null or undefined, on which getOwnPropertyNames itself would throw.
      if (this.mounted) this.alert(JSON.stringify(error, Object.getOwnPropertyNames(error ?? {})));
    }
  };

  _openOptions = (): void => {
    // Otherwise a keyboard opened by one of the page's fields could stay up as the dialog appears.
    Keyboard.dismiss();
    this.setState({ showOptions: true });
  };

  _closeOptions = (): void => this.setState({ showOptions: false });

  /**
   * New readings go in front, so an index alone would move to another row. Counting from the end
   * stays fixed: the newest of 3 has 3 - 0 = 3, and after a fourth arrives it has 4 - 1 = 3. The
   * number also separates readings that share the same time text.
   */
  _keyOf = (item: LocationReading, index: number): string => `${item.time}-${this.state.readings.length - index}`;

  _renderItem = ({ item }: { item: LocationReading }): React.ReactElement => <LocationItem item={item} />;

  private _renderOptions(): ReactNode {
    // There is no save step: edits go straight into the page's state, and closing just hides the
    // dialog. On Android the back button closes it through onRequestClose.
    const { showOptions, enableHighAccuracy, timeout, maximumAge } = this.state;
    return (
      <Modal
        {...dialogName('Cài đặt')}
        visible={showOptions}
        transparent
        animationType="fade"
        onRequestClose={this._closeOptions}
      >
        <View style={styles.backdropHost}>
          <Pressable
            style={styles.backdrop}
            onPress={this._closeOptions}
            accessibilityRole="button"
            accessibilityLabel="Đóng"
          />
          <View style={styles.dialog} testID="location-options">
            <IText style={styles.dialogTitle} fontSize={16} fontWeight="bold">
              Cài đặt
            </IText>
            <OptionRow
              name="enableHighAccuracy"
              note="if false (the default value), the device can take the liberty to save resources by responding more quickly and/or using less power"
            >
              <Switch
                value={enableHighAccuracy}
                onValueChange={(value) => this.setState({ enableHighAccuracy: value })}
                accessibilityLabel="enableHighAccuracy"
                trackColor={{ true: ColorPalette.Main, false: ColorPalette.lighGray }}
              />
            </OptionRow>
            <OptionRow name="Timeout (milisecond)">
              <NumberField
                value={timeout}
                label="Timeout (milisecond)"
                onChange={(text) => this.setState({ timeout: text })}
              />
            </OptionRow>
            <OptionRow
              name="maximumAge (Long)"
              note="If set to 0, it means that the device cannot use a cached position and must attempt to retrieve the real current position"
            >
              <NumberField
                value={maximumAge}
                label="maximumAge (Long)"
                onChange={(text) => this.setState({ maximumAge: text })}
              />
            </OptionRow>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * Handed to the list as an element, not as an inline component. A component function created on
   * each render would be a new type each time, and the fields inside would be remounted and lose
   * focus whenever a reading arrives or a key is pressed.
   */
  private _renderHeader(): React.ReactElement {
    const { readings, latitude, longitude, period } = this.state;
    // Undefined until the first reading lands; the title then stands without coordinates.
    const newest = readings[0];
    return (
      <View style={styles.card}>
        <IText style={styles.current} fontSize={14} fontWeight="bold">
          {newest === undefined ? 'Vị trí hiện tại' : `Vị trí hiện tại ${positionText(newest)}`}
        </IText>
        <View style={styles.pair}>
          <PageField name="Latitude" value={latitude} onChange={(text) => this.setState({ latitude: text })} />
          <View style={styles.gap} />
          <PageField name="Longitude" value={longitude} onChange={(text) => this.setState({ longitude: text })} />
        </View>
        <PageField
          name="Thời gian cập nhật (Giây)"
          value={period}
          keyboardType="number-pad"
          onChange={(text) => this.setState({ period: text })}
        />
        <IButton title="CÀI ĐẶT" isFull onPress={this._openOptions} testID="location-settings" />
      </View>
    );
  }

  /**
   * Persisting handled taps lets the settings button react to the first press while the keyboard
   * is open, instead of that press just closing the keyboard.
   */
  override render(): ReactNode {
    return (
      <View style={styles.container} testID="screen-location">
        <MainToolBar title="Vị trí" type="back" />
        <FlatList
          style={styles.list}
          data={this.state.readings}
          keyExtractor={this._keyOf}
          renderItem={this._renderItem}
          ListHeaderComponent={this._renderHeader()}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={7}
        />
        {this._renderOptions()}
      </View>
    );
  }
}

/**
 * In an option row the text takes the width its control leaves, so the long notes wrap beside the
 * switch or the 90-wide field. Inputs keep a fixed minimum height of 44, while most spacing around
 * them goes through constraintLayout.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.lighGray },
  list: { flex: 1 },
  card: {
    margin: constraintLayout(10),
    padding: constraintLayout(10),
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    gap: constraintLayout(8),
  },
  current: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  pair: { flexDirection: 'row' },
  gap: { width: constraintLayout(8) },
  input: {
    flex: 1,
    // An input's own width on the web would push its neighbour out of the row.
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: ColorPalette.lighGray,
    color: ColorPalette.Gray.c_900,
    fontSize: 14,
    lineHeight: 19,
  },
  backdropHost: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    width: '88%',
    padding: constraintLayout(14),
    borderRadius: constraintLayout(10),
    backgroundColor: ColorPalette.White,
    gap: constraintLayout(12),
  },
  dialogTitle: { textAlign: 'center', color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(22) },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: constraintLayout(8) },
  optionText: { flex: 1 },
  optionName: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  note: { color: ColorPalette.Gray.c_700, lineHeight: constraintLayout(16) },
  smallInput: {
    width: 90,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: ColorPalette.lighGray,
    color: ColorPalette.Gray.c_900,
    fontSize: 14,
    lineHeight: 19,
  },
});
