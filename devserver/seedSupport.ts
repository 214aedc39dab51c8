// The staff chat of the stand-in support backend: the service account's
// colleagues, their rooms and the messages already in them. Made-up people;
// `createSupportChatSeed` hands out fresh objects for every reset.

export interface SupportUser {
  _id: string;
  name: string;
  code: string;
}

export interface StaffAccount {
  username: string;
  password: string;
  profile: SupportUser;
}

export interface StoredChatMessage {
  _id: string;
  content: string;
  created_at: string;
  user: { _id: string; name: string };
}

/** A room as the service account's chat list shows it. */
export interface SeedChatRoom {
  /** The other user's id for a direct room, the group's id for a group. */
  _id: string;
  name: string;
  code: string;
  type: 'USER' | 'GROUP';
  /** Member ids of a group; empty for a direct room. */
  users: string[];
  /** A path on the support party, made absolute when answered, or empty. */
  avatar: string;
  last_sent: string;
  total_chat: number;
}

export const SERVICE_USER: SupportUser = { _id: '64f0c0ffee0000000000a001', name: 'Hỗ trợ bán hàng', code: 'HTBH01' };

// The colleague a browser test signs in as, to talk to the app from the other side.
export const SECOND_STAFF: StaffAccount = {
  username: 'staff.nv07',
  password: 'stand-in-only-2',
  profile: { _id: '64f0c0ffee0000000000b007', name: 'Trần Văn Bảy', code: 'NV07' },
};

const STAFF_TEN: SupportUser = { _id: '64f0c0ffee0000000000b010', name: 'Lê Thị Mười', code: 'NV10' };
const STAFF_THREE: SupportUser = { _id: '64f0c0ffee0000000000b003', name: 'Phạm Minh Ba', code: 'NV03' };

export const SUPPORT_USERS: readonly SupportUser[] = [SERVICE_USER, SECOND_STAFF.profile, STAFF_TEN, STAFF_THREE];

/** Pictures the stand-in serves under /v1/pictures/, by name, from the app's own assets. */
export const SUPPORT_PICTURES: Readonly<Record<string, string>> = {
  'nv07.png': 'assets/images/boss.png',
  'nv03.png': 'assets/images/avatar.png',
};

export const GROUP_CODE = 'GR01';

/** Two codes sorted by character code and joined by "-", as both phones build a direct room's id. */
export function directRoomId(a: string, b: string): string {
  return [a, b].sort((x, y) => (x === y ? 0 : x < y ? -1 : 1)).join('-');
}

export interface SupportChatSeed {
  rooms: SeedChatRoom[];
  /** Room id → messages, oldest first. */
  messages: Map<string, StoredChatMessage[]>;
}

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60000).toISOString();

export function createSupportChatSeed(now = Date.now()): SupportChatSeed {
  const seven = SECOND_STAFF.profile;
  const from = (user: SupportUser) => ({ _id: user._id, name: user.name });
  const rooms: SeedChatRoom[] = [
    {
      _id: seven._id,
      name: seven.name,
      code: seven.code,
      type: 'USER',
      users: [],
      avatar: '/v1/pictures/nv07.png',
      last_sent: minutesAgo(now, 20),
      total_chat: 3,
    },
    {
      _id: STAFF_TEN._id,
      name: STAFF_TEN.name,
      code: STAFF_TEN.code,
      type: 'USER',
      users: [],
      // This picture is not on the server: the row must fall back to its placeholder.
      avatar: '/v1/pictures/nv10.png',
      last_sent: minutesAgo(now, 60 * 26),
      total_chat: 120,
    },
    {
      _id: '64f0c0ffee0000000000c001',
      name: 'Nhóm hỗ trợ miền Tây',
      code: GROUP_CODE,
      type: 'GROUP',
      users: [SERVICE_USER._id, seven._id, STAFF_TEN._id],
      avatar: '',
      last_sent: minutesAgo(now, 60 * 24 * 3),
      total_chat: 1,
    },
    {
      _id: STAFF_THREE._id,
      name: STAFF_THREE.name,
      code: STAFF_THREE.code,
      type: 'USER',
      users: [],
      avatar: '/v1/pictures/nv03.png',
      last_sent: minutesAgo(now, 60 * 24 * 9),
      total_chat: 0,
    },
  ];
  const messages = new Map<string, StoredChatMessage[]>([
    [
      directRoomId(SERVICE_USER.code, seven.code),
      [
        {
          _id: 'm-701',
          content: 'Chào anh, shop Minh Châu báo thiếu hàng.',
          created_at: minutesAgo(now, 40),
          user: from(seven),
        },
        { _id: 'm-702', content: 'Anh kiểm tra đơn giúp em nhé.', created_at: minutesAgo(now, 30), user: from(seven) },
        { _id: 'm-703', content: 'Em gửi mã đơn qua đây.', created_at: minutesAgo(now, 20), user: from(seven) },
      ],
    ],
    [
      GROUP_CODE,
      [
        {
          _id: 'm-g01',
          content: 'Lịch họp tuần sau gửi trong nhóm.',
          created_at: minutesAgo(now, 4320),
          user: from(STAFF_TEN),
        },
      ],
    ],
  ]);
  return { rooms, messages };
}

/** The longest history the stand-in grows a room to, for load checks. */
export const LONGEST_CHAT = 10_000;

const GROWN_TEXTS = [
  'Shop báo đã nhận đủ hàng.',
  'Anh kiểm tra giúp em đơn của shop này, khách hỏi sao chưa thấy giao, em đã gọi nhà phân phối hai lần mà chưa ai nghe máy.',
  'Dạ vâng.',
  'Em gửi lại số của chủ cửa hàng: 0907 555 123, anh liên hệ trực tiếp giúp em nhé.',
] as const;

/**
 * A room's history grown to `count` messages for load checks: older messages
 * go before the stored ones, twenty minutes apart (so the history spans many
 * days), from the given senders in turn, with texts of a few lengths.
 */
export function grownHistory(
  stored: readonly StoredChatMessage[],
  senders: readonly { _id: string; name: string }[],
  count: number,
  now = Date.now(),
): StoredChatMessage[] {
  if (count <= stored.length) return stored.slice(stored.length - count);
  const oldest = stored.length === 0 ? now : Date.parse(stored[0].created_at);
  const added = count - stored.length;
  const grown: StoredChatMessage[] = [];
  for (let index = 0; index < added; index += 1) {
    const sender = senders[index % senders.length];
    grown.push({
      _id: `m-grown-${index + 1}`,
      content: GROWN_TEXTS[index % GROWN_TEXTS.length],
      created_at: new Date(oldest - (added - index) * 20 * 60000).toISOString(),
      user: { _id: sender._id, name: sender.name },
    });
  }
  return [...grown, ...stored];
}
