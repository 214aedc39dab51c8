/*
 * Renders the placeholder for a route with its parameters and checks the title in the real
 * toolbar, then that its back button pops. A second check calls screenTitle directly for a list of
 * routes, so a missing title shows up without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../services/NavigationService';
import { ITouch } from './ITouch';
import { PlaceholderScreen } from './PlaceholderScreen';
import { screenTitle } from './ScreenTitles';

jest.mock('../services/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), pop: jest.fn() },
}));

describe('placeholder of a screen not built yet', () => {
  // Titles are expected in capitals because the toolbar upper-cases them. An empty parameter
  // record falls back to the fixed title, and a number is shown as text.
  it.each([
    ['orderList', undefined, 'DANH SÁCH ĐƠN HÀNG'],
    ['addCust', undefined, 'THÔNG TIN CHI TIẾT KHÁCH HÀNG'],
    ['shopinfo', { shopName: 'Tạp hóa Bảo Ngọc' }, 'TẠP HÓA BẢO NGỌC'],
    ['shopinfo', {}, 'THÔNG TIN'],
    ['shopOrdersComponent', { shopName: 'Bé Ba', shopId: 'KH1' }, 'ĐƠN HÀNG SHOP BÉ BA'],
    ['category', { name: 42 }, '42'],
  ])('on %s %p shows the title %p, never the route name, and a way back', (name, params, title) => {
    ITouch.clock = () => 10_000;
    render(<PlaceholderScreen route={{ name, params }} />);
    expect(screen.getByText(title)).toBeTruthy();
    // A string query matches a node's whole text, so the route name inside the screen's testID
    // does not count.
    expect(screen.queryByText(name)).toBeNull();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    expect(NavigationService.pop).toHaveBeenCalled();
  });

  it('has a title for every route a placeholder stands for', () => {
    // Kept by hand: a route is checked only once it is listed here.
    const placeholders = [
      'news',
      'newsDetail',
      'chatConversation',
      'chatList',
      'ticketDetail',
      'createTicket',
      'supportTicket',
      'report',
      'galleryImageViewer',
      'kpi',
      'homeCategory',
      'category',
      'mainsearch',
      'orderList',
      'detailOrder',
      'searchresult',
      'cart',
      'receipt',
      'detailProduct',
      'shopOrdersComponent',
      'shopinfo',
      'shopsale',
      'shopreceipt',
      'listEvent',
      'detailEvent',
      'eventShow',
      'addCust',
      'imageEventShow',
      'todaySale',
      'searchShop',
      'eventProduct',
      'location',
      'shopReport',
      'detailEventShow',
    ];
    // Comparing the filtered names with an empty list makes a failure print the routes without a
    // title.
    expect(placeholders.filter((name) => screenTitle(name, undefined) === '')).toEqual([]);
  });
});
