/*
 * Lets the user pick a level and a number of slots for one shop in a display programme, and sends
 * the choice. The constructor turns the route's data into a detail record once; from then on the
 * level index and the slot count live in state, while the phone number and the register-or-change
 * flag are read from the route when sending. Confirming runs handleSubmit, which calls the service
 * and pops the screen if that reports success. Otherwise the dialog stays open with the choice
 * intact.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { AlertService } from '../services/AlertService';
import { asText } from '../services/Guards';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { CloseButton, cornerStyle } from '../widgets/CloseButton';
import { boundSlots, eventDetail, EXHIBIT_TEXT, MAX_SLOTS, MIN_SLOTS, type ExhibitEventDetail } from './exhibitLogic';
import { ExhibitConfirmButton } from './ExhibitConfirmButton';
import { ExhibitService } from './exhibitService';

type Props = StackScreenProps<ParamList, 'detailEventShow'>;

interface State {
  data: ExhibitEventDetail;
  /** Index of the chosen level; -1 with none. */
  chosen: number;
  /**
   * Number of slots asked for; it starts at MIN_SLOTS and changes through boundSlots.
   */
  slots: number;
  showAll: boolean;
  isLoading: boolean;
}

/**
 * Lines of the description shown until the user expands it.
 */
const SHORT_LINES = 5;

/** The level dialog: a shop's registration, or its change of level, in a programme. */
export class DetailEventShowScreen extends React.Component<Props, State> {
  /**
   * Builds the route params that the screen reads back: `data` in the constructor, the other two
   * in the `params` getter.
   */
  static newInstance(data: ExhibitEventDetail, shopPhoneNumber: string, isEdit: boolean) {
    return { data, shopPhoneNumber, isEdit };
  }

  private readonly service = new ExhibitService();
  /**
   * Checked after the request, so that a dialog closed in the meantime neither sets state nor pops
   * the screen beneath it.
   */
  private mounted = false;
  /**
   * A field and not state, because setState may apply later: two quick presses could both read an
   * old isLoading, but the second one sees this change at once.
   */
  private sending = false;

  constructor(props: Props) {
    super(props);
    const data = eventDetail((props.route.params ?? {}).data);
    // Also a change of level starts at the first level and one slot.
    this.state = { data, chosen: data.levels.length > 0 ? 0 : -1, slots: MIN_SLOTS, showAll: false, isLoading: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Just a literal `true` counts as a change of level; a missing flag, or the text 'true', means a
   * new registration.
   */
  private get params(): { isEdit: boolean; shopPhoneNumber: string } {
    const params = this.props.route.params ?? {};
    return { isEdit: params.isEdit === true, shopPhoneNumber: asText(params.shopPhoneNumber) };
  }

  _close = (): void => NavigationService.pop();

  /**
   * The updater form works from the latest count, so quick presses add up: from 2, two presses of
   * plus ask for 3 and then 4, where reading this.state could ask for 3 twice.
   */
  _step = (by: number): void => this.setState((state) => ({ slots: boundSlots(state.slots + by) }));

  handleSubmit = async (): Promise<void> => {
    // Taken before the await, so tapping another level or the stepper during sending does not
    // alter the request under way.
    const { data, chosen, slots } = this.state;
    // With no levels `chosen` is -1, and an array has nothing at -1, so `level` is undefined: the
    // alert is shown and nothing is sent.
    const level = data.levels[chosen];
    if (level === undefined) {
      AlertService.alert('Thông báo', EXHIBIT_TEXT.badEvent);
      return;
    }
    // Pending from the press until its outcome: a second press sends nothing.
    if (this.sending) return;
    this.sending = true;
    this.setState({ isLoading: true });
    const { isEdit, shopPhoneNumber } = this.params;
    const done = await this.service.register(isEdit, shopPhoneNumber, data.id, level.id, slots);
    // Released whatever `done` says, so that a refused request can be sent again from the open
    // dialog.
    this.sending = false;
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    if (done) this._close();
  };

  /**
   * Each button is greyed and disabled at its own limit: at MIN_SLOTS the minus stops reacting, at
   * MAX_SLOTS the plus. The style and the `disabled` flag repeat the same comparison and have to
   * change together.
   */
  private _renderStepper(): React.ReactNode {
    const { slots } = this.state;
    return (
      <View style={styles.stepper}>
        <ITouch
          style={slots <= MIN_SLOTS ? styles.stepOff : styles.step}
          onPress={() => this._step(-1)}
          disabled={slots <= MIN_SLOTS}
          testID="exhibit-slots-minus"
          accessibilityLabel="Bớt một suất"
        >
          <IText style={styles.stepText} fontSize={18} fontWeight="bold">
            −
          </IText>
        </ITouch>
        <IText style={styles.slots} fontSize={16} fontWeight="bold" testID="exhibit-slots">
          {String(slots)}
        </IText>
        <ITouch
          style={slots >= MAX_SLOTS ? styles.stepOff : styles.step}
          onPress={() => this._step(1)}
          disabled={slots >= MAX_SLOTS}
          testID="exhibit-slots-plus"
          accessibilityLabel="Thêm một suất"
        >
          <IText style={styles.stepText} fontSize={18} fontWeight="bold">
            +
          </IText>
        </ITouch>
      </View>
    );
  }

  /**
   * The backdrop has no press handler, so tapping beside the box does not close the dialog. The
   * confirm button sits outside the ScrollView and stays in place however long the level list is.
   * Level keys add the index so that equal ids still differ: two levels whose id reads 31 become
   * `31-0` and `31-1`. The progress view comes last and is therefore drawn over its siblings.
   */
  override render(): React.ReactNode {
    const { data, chosen, showAll, isLoading } = this.state;
    return (
      <View style={styles.overlay} testID="detail-event-show">
        <View style={styles.backdrop} />
        <View style={styles.box} role="dialog" aria-label={data.name}>
          <CloseButton
            style={cornerStyle}
            onPress={this._close}
            testID="exhibit-level-close"
            accessibilityLabel="Đóng"
            iconSize={22}
          />
          <IText style={styles.title} fontSize={15} fontWeight="bold">
            {data.name.toUpperCase()}
          </IText>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <IText style={styles.description} fontSize={13} numberOfLines={showAll ? undefined : SHORT_LINES}>
              {data.description}
            </IText>
            <ITouch
              style={styles.more}
              onPress={() => this.setState({ showAll: !showAll })}
              testID="exhibit-description-toggle"
            >
              <IText style={styles.moreText} fontSize={13}>
                {showAll ? 'Thu gọn' : 'Xem thêm'}
              </IText>
            </ITouch>
            <IText style={styles.heading} fontSize={14} fontWeight="bold">
              Số suất đăng ký
            </IText>
            {this._renderStepper()}
            <IText style={styles.heading} fontSize={14} fontWeight="bold">
              Chọn hạng mức
            </IText>
            {data.levels.map((level, index) => (
              <ITouch
                key={`${asText(level.id)}-${index}`}
                style={styles.level}
                onPress={() => this.setState({ chosen: index })}
                testID={`exhibit-level-${index}`}
                accessibilityLabel={`Chọn tham gia ${level.name}`}
                accessibilityState={{ selected: index === chosen }}
              >
                <IImage
                  source={index === chosen ? ImageRegistry.select : ImageRegistry.unselect}
                  style={styles.mark}
                  resizeMode="contain"
                />
                <IText style={styles.levelText} fontSize={13}>
                  {`Chọn tham gia ${level.name}`}
                </IText>
              </ITouch>
            ))}
          </ScrollView>
        </View>
        <View style={styles.footer}>
          <ExhibitConfirmButton onPress={() => void this.handleSubmit()} testID="exhibit-level-confirm" />
        </View>
        {isLoading ? <IProgress /> : null}
      </View>
    );
  }
}

/**
 * Common to both stepper button styles, which add just the colour. A radius of 22 is half the 44
 * side and makes a circle; `as const` keeps 'center' a literal type, which the style types
 * require.
 */
const step = {
  width: 44,
  height: 44,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The box takes its content's height up to 75% of the overlay; `flexGrow: 0` keeps the scroll area
 * from stretching a short list. The 44 sizes bypass constraintLayout, so touch targets keep their
 * size whatever scaling it applies.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: constraintLayout(16) },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.Black, opacity: 0.5 },
  box: {
    width: '100%',
    maxHeight: '75%',
    paddingTop: constraintLayout(16),
    paddingHorizontal: constraintLayout(16),
    borderRadius: constraintLayout(12),
    backgroundColor: ColorPalette.White,
  },
  title: { color: ColorPalette.Main, textAlign: 'center', marginHorizontal: 40, lineHeight: constraintLayout(20) },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingVertical: constraintLayout(10) },
  description: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(18) },
  more: { minHeight: 44, justifyContent: 'center' },
  moreText: { color: ColorPalette.blue_eco, lineHeight: constraintLayout(17) },
  heading: { marginTop: constraintLayout(6), lineHeight: constraintLayout(19) },
  stepper: { flexDirection: 'row', alignItems: 'center', marginVertical: constraintLayout(6) },
  step: { ...step, backgroundColor: ColorPalette.Main },
  stepOff: { ...step, backgroundColor: ColorPalette.Gray.c_400 },
  stepText: { color: ColorPalette.White, lineHeight: constraintLayout(22) },
  slots: { minWidth: 56, textAlign: 'center', lineHeight: constraintLayout(21) },
  level: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  mark: { width: 22, height: 22, marginRight: constraintLayout(8) },
  levelText: { flex: 1, lineHeight: constraintLayout(17) },
  footer: { width: '100%', marginTop: constraintLayout(12) },
});
