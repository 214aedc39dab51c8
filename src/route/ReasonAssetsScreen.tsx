/*
 * Loads the reasons when the dialog mounts, keeps those of the kind named in the route params and
 * marks one row as selected. Pressing a row only moves the mark; confirming passes the marked
 * reason to the callback and closes. The backdrop closes without calling it. A failed load is
 * logged and leads to the same empty list as an answer with no matching reason.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { APIServices } from '../services/APIServices';
import { asList, asNumber, asRecord, asText } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IButton } from '../widgets/IButton';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';

export interface Reason {
  /**
   * Taken from the answer unchecked; it is turned into text only for row keys and test ids.
   */
  id: unknown;
  name: string;
  type: number;
}

export type ReasonCallback = (reason: Reason) => void;

type Props = StackScreenProps<ParamList, 'reasonAssets'>;

interface State {
  isLoading: boolean;
  reasons: Reason[];
  /**
   * An index into `reasons`, not an id, so it has to be set together with the list it refers to.
   */
  selected: number;
}

/** The reasons of one kind, in answer order; a kind sent as a numeric text counts as that number. */
export function reasonsOfKind(answer: unknown, kind: number): Reason[] {
  // NaN equals nothing, itself included, so an entry whose type is missing or not numeric matches
  // no kind. With kind 0, a type of '0' is kept while 'x' and '' are dropped. Entries of the list
  // that are no records fall out at the same filter.
  return asList(asRecord(answer).reason)
    .map(asRecord)
    .filter((item) => asNumber(item.type, Number.NaN) === kind)
    .map((item) => ({ id: item.id, name: asText(item.name), type: asNumber(item.type) }));
}

/** The row chosen at start: the reason named `value`, else the first. */
export function initialReason(reasons: readonly Reason[], value: unknown): number {
  // Matches by name because the caller passes the earlier choice as text; with names A, B, B the
  // value 'B' gives 1. No match gives 0, even for an empty list, where that row does not exist.
  const at = reasons.findIndex((reason) => value !== null && value !== undefined && reason.name === value);
  return at < 0 ? 0 : at;
}

/** The reason dialog, for an asset of the list, the added asset or a visit that ends without an order. */
export class ReasonAssetsScreen extends React.Component<Props, State> {
  /**
   * These numbers are compared with the `type` of each reason in the answer, so they must stay in
   * step with the service.
   */
  static TYPE = { ITEM: 0, NEW: 1, FINISH: 2 } as const;

  static newInstance(type: number, value: string | null, callback: ReasonCallback) {
    return { type, value, callback };
  }

  override state: State = { isLoading: true, reasons: [], selected: 0 };

  /**
   * Kept outside the state because it only guards the late end of _load and has no effect on what
   * is drawn.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this._load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Typed loosely on purpose: the values are checked where they are used, and absent params read
   * as an empty object.
   */
  private get params(): Record<string, unknown> {
    return this.props.route.params ?? {};
  }

  private async _load(): Promise<void> {
    // Stays undefined if the request throws; reasonsOfKind turns that into an empty list, so the
    // code below needs no separate error path.
    let answer: unknown;
    try {
      answer = await APIServices.getInstance().getReasons();
    } catch (error) {
      Logger.log('REASON: list failed', error);
    }
    // The dialog may have been closed during the request, and then there is no state left to
    // update.
    if (!this.mounted) return;
    const reasons = reasonsOfKind(answer, asNumber(this.params.type));
    // One update sets list and selection together, so no render pairs the new rows with an old
    // index.
    this.setState({ isLoading: false, reasons, selected: initialReason(reasons, this.params.value) });
  }

  _close = (): void => {
    NavigationService.pop();
  };

  _confirm = (): void => {
    const reason = this.state.reasons[this.state.selected];
    // True while loading and when the list is empty: confirming then does nothing and the dialog
    // stays open, leaving the backdrop as the way out.
    if (reason === undefined) return;
    const callback = this.params.callback;
    if (typeof callback === 'function') (callback as ReasonCallback)(reason);
    this._close();
  };

  /**
   * The row key joins id and index, which keeps two reasons with the same id apart. The progress
   * view is drawn last and so lies above the box while loading.
   */
  override render(): React.ReactNode {
    return (
      <View style={styles.overlay} testID="reason-dialog">
        <Pressable style={styles.backdrop} onPress={this._close} accessibilityRole="button" accessibilityLabel="Đóng" />
        <View style={styles.box} role="dialog" aria-label="LÝ DO">
          <IText style={styles.title} fontSize={15} fontWeight="bold">
            LÝ DO
          </IText>
          <FlatList
            style={styles.list}
            data={this.state.reasons}
            keyExtractor={(item, index) => `${asText(item.id)}-${index}`}
            renderItem={({ item, index }) => (
              <ITouch
                style={styles.row}
                onPress={() => this.setState({ selected: index })}
                testID={`reason-${asText(item.id)}`}
                accessibilityLabel={item.name}
              >
                <IText style={styles.name} fontSize={14}>
                  {item.name}
                </IText>
                {index === this.state.selected ? <IImage source={ImageRegistry.check} style={styles.check} /> : null}
              </ITouch>
            )}
          />
          <IButton title="Xác nhận" onPress={this._confirm} testID="reason-confirm" />
        </View>
        {this.state.isLoading ? <IProgress /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.4 },
  box: { width: '88%', maxHeight: '70%', padding: 16, borderRadius: 12, backgroundColor: ColorPalette.White },
  title: { color: ColorPalette.Main, textAlign: 'center', marginBottom: 8 },
  list: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.Gray.c_500,
  },
  name: { flex: 1, color: ColorPalette.Black },
  check: { width: 16, height: 16 },
});
