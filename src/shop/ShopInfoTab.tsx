/*
 * Loads the shop's profile once on mounting and shows it above a row of report buttons. Until a
 * profile has come the body is blank and the buttons are faded and disabled, because a report is
 * opened with the profile as its data. Two of the reports open at once; the loyalty one first
 * reads the company code and opens only if that code allows it, otherwise an alert says there is
 * no data.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IFastImage } from '../widgets/IFastImage';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { avatarOf, opensLoyalty, PROFILE_FIELDS, REPORT_PAGE } from './shopLogic';
import { ShopService } from './shopService';
import type { ShopProfile } from './types';

export interface ShopInfoTabProps {
  /**
   * Optional, so the tab navigator can render the tab without props while another caller may hand
   * in its own service.
   */
  service?: ShopService;
}

interface State {
  /**
   * Null means both "still loading" and "nothing came"; the tab looks the same in either case.
   */
  profile: ShopProfile | null;
}

/**
 * The ids tell the report screen which page to show and also serve as list keys and test ids, so
 * they must differ from each other.
 */
const REPORT_BUTTONS = [
  { title: 'Chi tiết VT', id: REPORT_PAGE.VISIT_LOG },
  { title: 'Chi tiết SP - MSL', id: REPORT_PAGE.PRODUCT_SALES },
  { title: ' Tích luỹ', id: REPORT_PAGE.LOYALTY },
] as const;

/** "Thông Tin": the shop's profile and the buttons to the firm's reports about it. */
export class ShopInfoTab extends Component<ShopInfoTabProps, State> {
  override state: State = { profile: null };

  /**
   * Guards the one state change that happens after a wait, as the tab can be gone before the
   * profile arrives.
   */
  private mounted = false;
  private readonly service: ShopService;

  constructor(props: ShopInfoTabProps) {
    super(props);
    // Created once per tab, and then used for both the profile and the company code.
    this.service = props.service ?? new ShopService();
  }

  override componentDidMount(): void {
    this.mounted = true;
    // No shop is passed here: which shop's profile comes back is settled inside the service.
    void this.service.loadProfile().then((profile) => {
      // A null profile is dropped, which leaves the buttons disabled.
      if (this.mounted && profile !== null) this.setState({ profile });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  // The reports are about the profile's shop: until it has come they wait.
  _openReport = (id: number): void => {
    // Taken once at the press, so the report opened after the company code has been read is about
    // the same shop as when the button was touched.
    const { profile } = this.state;
    // Repeats the buttons' disabled check, so a direct call cannot open a report without a shop
    // either.
    if (profile === null) return;
    // Only the loyalty report depends on the company; the others skip the lookup and open in the
    // same step.
    if (id !== REPORT_PAGE.LOYALTY) {
      NavigationService.navigate('shopReport', { id, dataShop: profile });
      return;
    }
    // The code is read anew on each press, so a changed company counts without remounting the tab.
    // If the reading fails, the error is logged and the user stays on this tab, with neither a
    // report nor the alert.
    this.service
      .readCompanyCode()
      .then((code) => {
        if (opensLoyalty(code)) NavigationService.navigate('shopReport', { id, dataShop: profile });
        else AlertService.alert('Bạn không có dữ liệu');
      })
      .catch((error: unknown) => Logger.error('SHOP: company code unreadable', error));
  };

  /**
   * Takes the profile as an argument, so everything in here can count on it being present. The
   * fields below the head come from PROFILE_FIELDS, pairs of label and profile key; a row is added
   * or moved there, and each key may occur only once because it is also the React key.
   */
  private renderProfile(profile: ShopProfile): ReactNode {
    // Null when there is no picture to show; the image is then left out and the names move up to
    // the divider.
    const avatar = avatarOf(profile);
    return (
      <ScrollView style={styles.body} testID="shop-profile">
        <View style={styles.head}>
          {avatar !== null ? <IFastImage source={{ uri: avatar }} style={styles.avatar} contentFit="contain" /> : null}
          {/* The divider stands whether or not there is a picture. */}
          <View style={styles.divider} testID="shop-profile-divider" />
          <View style={styles.names}>
            <View style={styles.nameRow}>
              <IImage source={ImageRegistry.boss} style={styles.icon} resizeMode="contain" />
              <IText style={styles.name} fontSize={14} fontWeight="bold">
                {profile.fullname}
              </IText>
            </View>
            <View style={styles.nameRow}>
              <IImage source={ImageRegistry.loading} style={styles.icon} resizeMode="contain" />
              <IText style={styles.name} fontSize={14}>
                {profile.shop_name}
              </IText>
            </View>
          </View>
        </View>
        {PROFILE_FIELDS.map(([label, field]) => (
          <View key={field} style={styles.field}>
            <IText style={styles.label}>{label}</IText>
            <IText style={styles.value} fontSize={14}>
              {profile[field]}
            </IText>
          </View>
        ))}
      </ScrollView>
    );
  }

  override render(): ReactNode {
    const { profile } = this.state;
    // The blank body has the same flex as the profile's scroll view, so the buttons sit at the
    // bottom from the start and do not jump when the profile comes. The spoken name is trimmed
    // because one title begins with a space.
    return (
      <View style={styles.container} testID="shop-info-tab">
        {profile !== null ? this.renderProfile(profile) : <View style={styles.body} />}
        <View style={styles.buttons}>
          {REPORT_BUTTONS.map((button) => (
            <TouchableOpacity
              key={button.id}
              style={[styles.button, profile === null ? styles.waiting : null]}
              disabled={profile === null}
              accessibilityRole="button"
              accessibilityState={{ disabled: profile === null }}
              accessibilityLabel={button.title.trim()}
              testID={`shop-report-${button.id}`}
              onPress={() => this._openReport(button.id)}
            >
              <IText style={styles.buttonText} fontSize={12} fontWeight="bold">
                {button.title}
              </IText>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * A value's minimum height equals its line height, so a field with empty text still takes up one
 * full line and the rows stay even. The three buttons share the width equally through flex 1, and
 * waiting only fades them; the disabled prop is what stops the press.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1 },
  head: {
    height: constraintLayout(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  avatar: { width: 90, height: 90 },
  divider: { width: 1, height: constraintLayout(80), marginHorizontal: 10, backgroundColor: ColorPalette.Main },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  icon: { width: constraintLayout(18), height: constraintLayout(18), marginRight: 8 },
  name: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  field: {
    marginHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.Gray.c_400,
  },
  label: { color: ColorPalette.Gray.c_600, lineHeight: constraintLayout(16) },
  value: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19), minHeight: constraintLayout(19) },
  buttons: { flexDirection: 'row', padding: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  waiting: { opacity: 0.5 },
  buttonText: { color: ColorPalette.White, textAlign: 'center', lineHeight: constraintLayout(16) },
});
