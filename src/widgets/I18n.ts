// The app speaks Vietnamese only, so there is a single label table.
export const LabelsVi = {
  event: 'Chương trình',
  confirm: 'Xác nhận',
  detailOrder: 'Chi tiết đơn hàng',
  orderCode: 'Mã đơn hàng',
  note: 'Ghi chú',
  confirmCode: 'Mã xác nhận',
  confirmMessage: '*Vui lòng cung cấp mã xác nhận cho nhân viên giao hàng',
  total: 'Tổng cộng',
  totalPay: 'Tổng thanh toán',
  // Same text as `totalPay`: screens use both keys.
  total_pay: 'Tổng thanh toán',
  sale1: 'KM đơn hàng',
  sale_order: 'KM theo sản phẩm',
  point: 'Điểm thưởng',
  number: 'Số lượng',
  realReceive: 'Thực nhận',
  discount: 'Sau chiết khấu',
  cart: 'Giỏ hàng',
  money: 'Tổng tiền',
  event_suggest: 'Chương trình gợi ý',
  address: 'Địa chỉ',
  phone: 'Điện thoại',
  gift: 'Quà tặng',
  shopName: 'Tên shop',
  // A screen whose code comes over the network when first opened.
  loading: 'Đang tải',
  screenLoadFailed: 'Không tải được màn hình này, vui lòng kiểm tra kết nối mạng và thử lại',
  retry: 'Thử lại',
  goBack: 'Quay lại',
} as const;

export type Labels = typeof LabelsVi;
export type LabelKey = keyof Labels;

export class I18n {
  private static labels: Labels | null = null;

  // Frozen so that no screen can change a label that every other screen reads.
  static getInstance(): Labels {
    if (I18n.labels === null) {
      I18n.labels = Object.freeze(LabelsVi);
    }
    return I18n.labels;
  }
}
