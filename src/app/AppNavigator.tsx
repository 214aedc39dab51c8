import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type React from 'react';
import { Easing, Platform, type ViewStyle } from 'react-native';

import { CartScreen } from '../cart/CartScreen';
import { CategoryScreen } from '../catalogue/CategoryScreen';
import { DetailEventScreen } from '../catalogue/DetailEventScreen';
import { DetailProductScreen } from '../catalogue/DetailProductScreen';
import { EventProductScreen } from '../catalogue/EventProductScreen';
import { HomeCategoryScreen } from '../catalogue/HomeCategoryScreen';
import { ListEventScreen } from '../catalogue/ListEventScreen';
import { MainSearchScreen } from '../catalogue/MainSearchScreen';
import { SearchResultScreen } from '../catalogue/SearchResultScreen';
import { DetailOrderScreen } from '../orders/DetailOrderScreen';
import { OrderListScreen } from '../orders/OrderListScreen';
import { ReceiptScreen } from '../orders/ReceiptScreen';
import { ShopOrdersComponent } from '../orders/ShopOrdersComponent';
import { KpiScreen } from '../reports/KpiScreen';
import { ReportScreen } from '../reports/ReportScreen';
import { TodaySaleScreen } from '../reports/TodaySaleScreen';
import { AssetsScreen } from '../route/AssetsScreen';
import { CaptureScreen } from '../route/CaptureScreen';
import { HomeScreen } from '../route/HomeScreen';
import { InputCodeScreen } from '../route/InputCodeScreen';
import { LocationScreen } from '../route/LocationScreen';
import { NoteAssetsScreen } from '../route/NoteAssetsScreen';
import { QrCodeScreen } from '../route/QrCodeScreen';
import { ReasonAssetsScreen } from '../route/ReasonAssetsScreen';
import { SearchShopScreen } from '../route/SearchShopScreen';
import { AddCustScreen } from '../shop/AddCustScreen';
import { DetailEventShowScreen } from '../shop/DetailEventShowScreen';
import { EventShowScreen } from '../shop/EventShowScreen';
import { ImageEventShowScreen } from '../shop/ImageEventShowScreen';
import { ShopInfoScreen } from '../shop/ShopInfoScreen';
import { ShopReceiptScreen } from '../shop/ShopReceiptScreen';
import { ShopReportScreen } from '../shop/ShopReportScreen';
import { ShopSaleScreen } from '../shop/ShopSaleScreen';
import { ChatConversationScreen } from '../support/chat/ChatConversationScreen';
import { ChatListScreen } from '../support/chat/ChatListScreen';
import { NewsDetailScreen } from '../support/news/NewsDetailScreen';
import { NewsScreen } from '../support/news/NewsScreen';
import { GalleryImageViewerScreen } from '../support/shared/GalleryImageViewerScreen';
import { CreateTicketScreen } from '../support/tickets/CreateTicketScreen';
import { SupportTicketScreen } from '../support/tickets/SupportTicketScreen';
import { TicketDetailScreen } from '../support/tickets/TicketDetailScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { ErrorNetworkScreen } from './ErrorNetworkScreen';
import { ErrorScreen } from './ErrorScreen';
import { LoginScreen } from './LoginScreen';
import { OperateScreen } from './OperateScreen';
import { RegisterScreen } from './RegisterScreen';
import type { AppRouteName, ParamList } from '../services/navigation/routes';
import { SideMenu } from './SideMenu';
import { SplashScreen } from './SplashScreen';

// The main screens in their order of registration, `home` first.
const APP_SCREENS: readonly (readonly [AppRouteName, unknown])[] = [
  ['home', HomeScreen],
  ['news', NewsScreen],
  ['newsDetail', NewsDetailScreen],
  ['chatConversation', ChatConversationScreen],
  ['chatList', ChatListScreen],
  ['ticketDetail', TicketDetailScreen],
  ['createTicket', CreateTicketScreen],
  ['supportTicket', SupportTicketScreen],
  ['report', ReportScreen],
  ['galleryImageViewer', GalleryImageViewerScreen],
  ['kpi', KpiScreen],
  ['homeCategory', HomeCategoryScreen],
  ['category', CategoryScreen],
  ['mainsearch', MainSearchScreen],
  ['orderList', OrderListScreen],
  ['detailOrder', DetailOrderScreen],
  ['searchresult', SearchResultScreen],
  ['cart', CartScreen],
  ['receipt', ReceiptScreen],
  ['detailProduct', DetailProductScreen],
  ['shopOrdersComponent', ShopOrdersComponent],
  ['shopinfo', ShopInfoScreen],
  ['shopsale', ShopSaleScreen],
  ['shopreceipt', ShopReceiptScreen],
  ['listEvent', ListEventScreen],
  ['detailEvent', DetailEventScreen],
  ['eventShow', EventShowScreen],
  ['addCust', AddCustScreen],
  ['deleteAccount', DeleteAccountScreen],
  ['imageEventShow', ImageEventShowScreen],
  ['qrCode', QrCodeScreen],
  ['capture', CaptureScreen],
  ['todaySale', TodaySaleScreen],
  ['searchShop', SearchShopScreen],
  ['eventProduct', EventProductScreen],
  ['assets', AssetsScreen],
  ['location', LocationScreen],
  ['operate', OperateScreen],
  ['shopReport', ShopReportScreen],
];

const Root = createStackNavigator<ParamList>();
const OAuth = createStackNavigator<ParamList>();
const Home = createStackNavigator<ParamList>();
const App = createStackNavigator<ParamList>();
const Drawer = createDrawerNavigator<ParamList>();

// On the web the stack's cards default to a page that grows with its content
// and leaves scrolling to the document, which the web reset forbids. Each card is
// held to the viewport instead, so lists and scroll views scroll inside it.
const cardFill: ViewStyle = Platform.OS === 'web' ? { flex: 1, height: '100%', minHeight: 0, overflow: 'hidden' } : {};

// Opacity 0 → 1 over 300 ms, eased by 1 − (1 − t)^4; the card itself stays
// transparent so an overlay is drawn over the screen below it.
const fadeTiming = { animation: 'timing', config: { duration: 300, easing: Easing.out(Easing.poly(4)) } } as const;

const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { ...cardFill, backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

const plainOptions: StackNavigationOptions = { headerShown: false, cardStyle: cardFill };

// Screen classes type their own props; the navigator hands each its navigation and route.
const asScreen = (screen: unknown): React.ComponentType<object> => screen as React.ComponentType<object>;

function AppStack(): React.ReactElement {
  return (
    <App.Navigator initialRouteName="home" screenOptions={plainOptions}>
      {APP_SCREENS.map(([name, screen]) => (
        <App.Screen key={name} name={name} component={asScreen(screen)} />
      ))}
    </App.Navigator>
  );
}

function HomeStack(): React.ReactElement {
  return (
    <Home.Navigator initialRouteName="app" screenOptions={fadeOptions}>
      <Home.Screen name="app" component={AppStack} />
      <Home.Screen name="error" component={asScreen(ErrorScreen)} />
      <Home.Screen name="inputCode" component={asScreen(InputCodeScreen)} />
      <Home.Screen name="reasonAssets" component={asScreen(ReasonAssetsScreen)} />
      <Home.Screen name="noteAssets" component={asScreen(NoteAssetsScreen)} />
      <Home.Screen name="detailEventShow" component={asScreen(DetailEventShowScreen)} />
      <Home.Screen name="register" component={asScreen(RegisterScreen)} />
    </Home.Navigator>
  );
}

function MainStack(): React.ReactElement {
  return (
    <Drawer.Navigator
      initialRouteName="homeStack"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="homeStack" component={HomeStack} />
    </Drawer.Navigator>
  );
}

function OAuthStack(): React.ReactElement {
  return (
    <OAuth.Navigator initialRouteName="login" screenOptions={fadeOptions}>
      <OAuth.Screen name="login" component={asScreen(LoginScreen)} />
      <OAuth.Screen name="register" component={asScreen(RegisterScreen)} />
      <OAuth.Screen name="error" component={asScreen(ErrorScreen)} />
    </OAuth.Navigator>
  );
}

interface Props {
  navigationRef: NavigationContainerRefWithCurrent<ParamList>;
  onReady?: () => void;
}

export function AppNavigator({ navigationRef, onReady }: Props): React.ReactElement {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Root.Navigator initialRouteName="splash" screenOptions={plainOptions}>
        <Root.Screen name="splash" component={asScreen(SplashScreen)} />
        <Root.Screen name="oauthStack" component={OAuthStack} />
        <Root.Screen name="mainStack" component={MainStack} />
        <Root.Screen name="errorNetwork" component={asScreen(ErrorNetworkScreen)} />
        <Root.Screen name="error" component={asScreen(ErrorScreen)} options={fadeOptions} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
