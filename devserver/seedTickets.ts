// Tickets, stores and news of the stand-in support backend. Made-up shops and
// articles; `createSupportTicketSeed` hands out fresh objects for every reset.
import { SECOND_STAFF, SERVICE_USER, type SupportUser } from './seedSupport';

/**
 * A ticket refers to a store by `_id` and carries its own copy of the name.
 */
export interface SeedStore {
  _id: string;
  /** The support user whose stores these are. */
  owner: string;
  name: string;
  /**
   * Kept as text in whatever form it was saved, with a leading 0 or with a country code, so two
   * spellings can mean the same number.
   */
  phone: string;
  status: 'ACTIVE' | 'INACTIVE';
  /**
   * May be missing, as it is for store-002, so readers must cope with a store that has no address.
   */
  location?: { full_address: string };
}

export interface StoredAnswer {
  _id: string;
  value: string;
  created_at: string;
  /**
   * Id and name only, copied from the profile; the staff code is left out.
   */
  user: { _id: string; name: string };
}

/**
 * Holds everything a ticket shows, including its answers, so no second lookup is needed to display
 * one.
 */
export interface StoredTicket {
  _id: string;
  code: string;
  /**
   * Id of the support user who opened the ticket. It decides whose list the ticket belongs to,
   * separately from the owner of the store.
   */
  owner: string;
  type: string;
  /**
   * An open string rather than a union. The seeds use "", INIT, PROCESSING, RESOLVED and REJECT.
   */
  status: string;
  store: { _id: string; name: string };
  content: string;
  created_at: string;
  /**
   * Equals `created_at` on the seeded tickets without answers, and is never earlier than the
   * latest answer on the others.
   */
  updated_at: string;
  images: string[];
  /**
   * Oldest first in the seeds; empty for a ticket nobody has answered.
   */
  answers: StoredAnswer[];
}

/**
 * One article. `description` is plain text, while `content` is an HTML body.
 */
export interface SeedNews {
  _id: string;
  type: 'NORMAL' | 'PROMOTION';
  status: 'SENT' | 'DRAFT';
  title: string;
  /**
   * Drafts have a time here too, so only `status` tells whether an article went out.
   */
  sent_at: string;
  description: string;
  content: string;
}

/** The staff member who answers and closes tickets. */
export const TICKET_STAFF: SupportUser = { _id: '64f0c0ffee0000000000d001', name: 'Nguyễn Thu Hà', code: 'CS01' };

/** Pictures the stand-in serves under /v1/uploads/ before anything is uploaded, from the app's own assets. */
export const SEEDED_UPLOADS: Readonly<Record<string, string>> = {
  'shelf-1.png': 'assets/images/assets.png',
  'shelf-2.png': 'assets/images/noAssets.png',
  'shelf-3.png': 'assets/images/gift.png',
};

/** An article's text and the script its body carries, which the app must never run. */
export const SCRIPT_ARTICLE = {
  id: 'news-n02',
  text: 'Từ ngày 01/01, đơn hàng giao trước 10 giờ sáng được ưu tiên xếp xe.',
  scriptMark: '__articleScriptRan',
} as const;

/**
 * Gives UTC ISO text. All results have the same layout, so comparing them as text also orders them
 * by time. Callers write hours as a product: 60 * 5 is five hours ago.
 */
const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60000).toISOString();

/**
 * Covers the cases a store list has to tell apart: active and inactive stores, one without a
 * location, and one that belongs to the colleague instead of the service account.
 */
export function createSeedStores(): SeedStore[] {
  const mine = SERVICE_USER._id;
  return [
    {
      _id: 'store-001',
      owner: mine,
      name: 'Tạp hóa Minh Châu',
      phone: '0912345678',
      status: 'ACTIVE',
      location: { full_address: '12 Trần Hưng Đạo, Ninh Kiều, Cần Thơ' },
    },
    {
      _id: 'store-002',
      owner: mine,
      name: 'Cửa hàng Bảo Ngọc',
      // Saved with the country code: shown as 091 234 5678.
      phone: '+84912345678',
      status: 'ACTIVE',
    },
    {
      _id: 'store-003',
      owner: mine,
      name: 'Đại lý Phúc Lộc',
      phone: '02923812345',
      status: 'ACTIVE',
      location: { full_address: '45 Nguyễn Văn Cừ, An Khánh, Cần Thơ' },
    },
    {
      _id: 'store-004',
      owner: mine,
      name: 'Tạp hóa Ngừng Bán',
      phone: '0987654321',
      status: 'INACTIVE',
      location: { full_address: '8 Lý Tự Trọng, Cần Thơ' },
    },
    {
      _id: 'store-101',
      owner: SECOND_STAFF.profile._id,
      name: 'Cửa hàng của người khác',
      phone: '0900000000',
      status: 'ACTIVE',
      location: { full_address: '1 Hòa Bình, Cần Thơ' },
    },
  ];
}

/**
 * `urlOf` is called while the list is being built, so it must already be able to give final
 * addresses; the names passed are keys of `SEEDED_UPLOADS`. All times are counted back from the
 * single `now`, which keeps the gaps between them exact.
 */
export function createSeedTickets(urlOf: (name: string) => string, now = Date.now()): StoredTicket[] {
  const mine = SERVICE_USER._id;
  // One object shared by all staff answers of a call. Replace an answer's `user` rather than
  // editing it, or the other answers change too.
  const staff = { _id: TICKET_STAFF._id, name: TICKET_STAFF.name };
  const me = { _id: SERVICE_USER._id, name: SERVICE_USER.name };
  // The name is typed in again at each use and not looked up, so renaming a store in
  // `createSeedStores` means changing it here as well.
  const store = (id: string, name: string) => ({ _id: id, name });
  // The service account's tickets run from newest to oldest: 5, 30, 72 and 120 hours. The
  // colleague's ticket comes last in the list but is only 30 minutes old, so a list that forgot to
  // filter by owner and sorted by time would show it at the top.
  return [
    {
      _id: 'ticket-t01',
      code: 'YC0001',
      owner: mine,
      type: 'INVENTORY',
      // An empty status is a ticket nobody has touched yet.
      status: '',
      store: store('store-001', 'Tạp hóa Minh Châu'),
      content: 'Cửa hàng báo thiếu 5 thùng nước suối trong đơn tuần trước.',
      created_at: minutesAgo(now, 60 * 5),
      updated_at: minutesAgo(now, 60 * 5),
      images: [],
      answers: [],
    },
    {
      _id: 'ticket-t02',
      code: 'YC0002',
      owner: mine,
      type: 'SALES_STATUS',
      status: 'PROCESSING',
      store: store('store-003', 'Đại lý Phúc Lộc'),
      content: 'Kệ trưng bày bị hỏng, cửa hàng cần thay kệ mới.',
      created_at: minutesAgo(now, 60 * 30),
      updated_at: minutesAgo(now, 60 * 2),
      images: [urlOf('shelf-1.png'), urlOf('shelf-2.png'), urlOf('shelf-3.png')],
      answers: [
        { _id: 'a-201', value: 'Chúng tôi đã nhận yêu cầu.', created_at: minutesAgo(now, 60 * 20), user: staff },
        { _id: 'a-202', value: 'Cửa hàng gửi thêm ảnh giúp nhé.', created_at: minutesAgo(now, 60 * 10), user: staff },
        { _id: 'a-203', value: 'Đã gửi ảnh ở trên.', created_at: minutesAgo(now, 60 * 3), user: me },
      ],
    },
    {
      _id: 'ticket-t03',
      code: 'YC0003',
      owner: mine,
      type: 'OTHER',
      status: 'RESOLVED',
      store: store('store-001', 'Tạp hóa Minh Châu'),
      content: 'Cửa hàng muốn đổi giờ giao hàng sang buổi chiều.',
      created_at: minutesAgo(now, 60 * 72),
      updated_at: minutesAgo(now, 60 * 48),
      images: [urlOf('shelf-3.png')],
      answers: [
        { _id: 'a-301', value: 'Đã đổi lịch giao sang 14 giờ.', created_at: minutesAgo(now, 60 * 48), user: staff },
      ],
    },
    {
      _id: 'ticket-t04',
      code: 'YC0004',
      owner: mine,
      type: 'OTHER',
      status: 'REJECT',
      store: store('store-003', 'Đại lý Phúc Lộc'),
      content: 'Yêu cầu trả hàng quá hạn.',
      created_at: minutesAgo(now, 60 * 120),
      updated_at: minutesAgo(now, 60 * 100),
      images: [],
      answers: [
        {
          _id: 'a-401',
          value: 'Hàng đã quá hạn đổi trả 30 ngày.',
          created_at: minutesAgo(now, 60 * 100),
          user: staff,
        },
      ],
    },
    {
      _id: 'ticket-t90',
      code: 'YC0090',
      owner: SECOND_STAFF.profile._id,
      type: 'OTHER',
      status: 'INIT',
      store: store('store-101', 'Cửa hàng của người khác'),
      content: 'Vé của một nhân viên khác: không bao giờ hiện trên điện thoại này.',
      created_at: minutesAgo(now, 30),
      updated_at: minutesAgo(now, 30),
      images: [],
      answers: [],
    },
  ];
}

/**
 * Gives 15 articles: three normal ones, of which one is a draft, and twelve promotions. The draft
 * is the most recent of all, so it would lead a list that ignored `status`.
 */
export function createSeedNews(now = Date.now()): SeedNews[] {
  const normal: SeedNews[] = [
    {
      _id: 'news-n01',
      type: 'NORMAL',
      status: 'SENT',
      title: 'Lịch nghỉ Tết của kho Cần Thơ',
      sent_at: minutesAgo(now, 60 * 3),
      description: 'Kho nghỉ từ 28 tháng Chạp đến hết mùng 4 Tết. Đơn hàng đặt trong thời gian này giao từ mùng 5.',
      content:
        '<h2>Lịch nghỉ Tết</h2><p>Kho nghỉ từ <b>28 tháng Chạp</b> đến hết <b>mùng 4 Tết</b>.</p>' +
        '<p>Xem thêm tại <a href="https://example.com/lich-nghi">trang thông báo</a>.</p>',
    },
    {
      _id: SCRIPT_ARTICLE.id,
      type: 'NORMAL',
      status: 'SENT',
      title: 'Ưu tiên giao hàng buổi sáng',
      sent_at: minutesAgo(now, 60 * 26),
      description: 'Đơn hàng giao trước 10 giờ sáng được ưu tiên xếp xe.',
      content:
        `<p>${SCRIPT_ARTICLE.text}</p>` +
        `<script>window.${SCRIPT_ARTICLE.scriptMark} = true;</script>` +
        `<img src="x" onerror="window.${SCRIPT_ARTICLE.scriptMark} = true">` +
        '<p><a href="javascript:alert(1)">Liên kết lạ</a></p>',
    },
    {
      _id: 'news-n03',
      type: 'NORMAL',
      status: 'DRAFT',
      title: 'Bản nháp chưa gửi',
      sent_at: minutesAgo(now, 10),
      description: 'Không bao giờ hiện.',
      content: '<p>Bản nháp</p>',
    },
  ];
  // Enough promotions for more than one page of the smaller page sizes.
  const promotions: SeedNews[] = Array.from({ length: 12 }, (_, index) => ({
    _id: `news-p${String(index + 1).padStart(2, '0')}`,
    type: 'PROMOTION' as const,
    status: 'SENT' as const,
    title: `Khuyến mãi tháng ${(index % 12) + 1}: mua 10 tặng 1`,
    sent_at: minutesAgo(now, 60 * 24 * index + 45),
    description: `Chương trình ${index + 1}: mua 10 thùng nước ngọt bất kỳ, tặng 1 thùng cùng loại.`,
    content: `<p>Chương trình khuyến mãi số ${index + 1}.</p>`,
  }));
  // Grouped by type, not sorted by time: the first promotion is 45 minutes old yet follows
  // articles that are hours old. Each further promotion is exactly one day older than the one
  // before.
  return [...normal, ...promotions];
}
