/*
 * Writes a small set of linked records into the given db. Profiles go in first, because two of
 * them are then looked up and edited; the helpers q, a and follow add most of the rest. Records
 * refer to one another by plain id strings, so renaming an id means changing it wherever it is
 * repeated. Times count back from the moment of the call.
 */
import type { Answer, Db, Question, SeedMember } from './data';

// The small fixture the service starts with: five members, a handful of questions with
// and without photos, answers, a comment, a rating, follows and one unread notification.
// Each member signs in on the emulator with the social id `sub` (equal to the uid).

export const SEED_MEMBERS: SeedMember[] = [
  { uid: 'seed-lan', sub: 'seed-lan', name: 'Nguyễn Thị Lan', email: 'lan@example.com' },
  { uid: 'seed-minh', sub: 'seed-minh', name: 'Trần Văn Minh', email: 'minh@example.com' },
  { uid: 'seed-hoa', sub: 'seed-hoa', name: 'Lê Thu Hoa', email: 'hoa@example.com' },
  { uid: 'seed-tuan', sub: 'seed-tuan', name: 'Phạm Anh Tuấn', email: 'tuan@example.com' },
  { uid: 'seed-mai', sub: 'seed-mai', name: 'Võ Ngọc Mai', email: 'mai@example.com' },
];

/**
 * Both parts are escaped because names hold spaces and accents; a space becomes %20. baseUrl must
 * come without a trailing slash, or the path starts with two.
 */
export const avatarUrl = (baseUrl: string, key: string, name: string) =>
  `${baseUrl}/art/avatar/${encodeURIComponent(key)}.svg?n=${encodeURIComponent(name)}`;

export const photoUrl = (baseUrl: string, n: number) => `${baseUrl}/art/photo/${n}.svg`;

/**
 * Questions store a reference to these objects, not a copy, so editing a stored location in place
 * would also change it for the next db seeded in this process.
 */
const PLACES = {
  hoGuom: { latitude: 21.0287, longitude: 105.8523, name: 'Hồ Gươm, Hà Nội' },
  quan3: { latitude: 10.7843, longitude: 106.6844, name: 'Quận 3, TP. Hồ Chí Minh' },
  daLat: { latitude: 11.9404, longitude: 108.4583, name: 'Đà Lạt, Lâm Đồng' },
  benThanh: { latitude: 10.7725, longitude: 106.698, name: 'Chợ Bến Thành' },
};

export function seedFixture(db: Db, baseUrl: string) {
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000);
  for (const m of SEED_MEMBERS) {
    db.profiles.set(m.uid, {
      id: m.uid,
      name: m.name,
      avatar: avatarUrl(baseUrl, m.uid, m.name),
      sex: m.uid === 'seed-minh' || m.uid === 'seed-tuan' ? 1 : 2,
      hobbies: '',
      email: m.email,
      phone: '',
      birth_day: null,
    });
  }
  // Minh already holds the good-member title.
  db.profiles.get('seed-minh')!.past = { answers: 12, rated5: 6, thanked: 7 };
  db.profiles.get('seed-lan')!.hobbies = 'Ẩm thực, du lịch';

  // `extra` is spread last so that it wins over the defaults, as q-seed-5 turns mode 1 into 2. The
  // sets are built anew on each call, so questions do not share likes, and the asker starts as a
  // subscriber.
  const q = (
    id: string,
    user: string,
    h: number,
    content: string,
    extra: Partial<Question> = {},
  ) => {
    db.questions.set(id, {
      question_id: id,
      user_id: user,
      content,
      url_image: '',
      created_at: hoursAgo(h),
      mode: 1,
      tags: [],
      likes: new Set(),
      shares: 0,
      subscribers: new Set([user]),
      ...extra,
    });
  };
  q('q-seed-1', 'seed-lan', 30, 'Quán phở nào ngon nhất gần Hồ Gươm vậy mọi người?', {
    location: PLACES.hoGuom,
    likes: new Set(['seed-minh', 'seed-hoa']),
  });
  q('q-seed-2', 'seed-minh', 26, 'Cây này là cây gì, trồng trong nhà được không?', {
    url_image: photoUrl(baseUrl, 0),
  });
  q('q-seed-3', 'seed-hoa', 20, 'Đi Đà Lạt tháng 12 nên mang theo những gì?', {
    location: PLACES.daLat,
  });
  q('q-seed-4', 'seed-tuan', 12, 'Có ai biết chỗ sửa xe máy uy tín ở quận 3 không?', {
    url_image: photoUrl(baseUrl, 1),
    location: PLACES.quan3,
  });
  q('q-seed-5', 'seed-mai', 8, 'Mình nên tự học tiếng Anh bắt đầu từ đâu?', { mode: 2 });
  q('q-seed-6', 'seed-lan', 3, 'Chợ Bến Thành mở cửa đến mấy giờ tối?', {
    location: PLACES.benThanh,
  });

  // Works like q; nothing here checks that questionId exists. Keep `h` below the question's own
  // age: q-seed-1 is 30 hours old, its answers 29, 28 and 27.
  const a = (
    id: string,
    questionId: string,
    user: string,
    h: number,
    content: string,
    extra: Partial<Answer> = {},
  ) => {
    db.answers.set(id, {
      answer_id: id,
      question_id: questionId,
      user_id: user,
      content,
      url_image: '',
      created_at: hoursAgo(h),
      mode: 1,
      likes: new Set(),
      shares: 0,
      ...extra,
    });
  };
  a('a-seed-1', 'q-seed-1', 'seed-minh', 29, 'Phở Thìn ở Lò Đúc, nước dùng rất đậm đà.', {
    likes: new Set(['seed-lan']),
  });
  a('a-seed-2', 'q-seed-1', 'seed-hoa', 28, 'Bạn thử phở gánh Hàng Chiếu, mở từ sáng sớm.');
  a('a-seed-3', 'q-seed-2', 'seed-lan', 25, 'Đây là cây trầu bà, rất dễ trồng trong nhà.', {
    url_image: photoUrl(baseUrl, 3),
  });
  a('a-seed-4', 'q-seed-2', 'seed-tuan', 24, 'Trầu bà đó bạn, tưới nước hai lần một tuần.');
  a('a-seed-5', 'q-seed-3', 'seed-mai', 19, 'Áo ấm, khăn quàng và kem dưỡng da nhé.', {
    mode: 2,
  });
  a('a-seed-6', 'q-seed-1', 'seed-lan', 27, 'Cảm ơn anh, cuối tuần mình sẽ đi thử!', {
    parent_id: 'a-seed-1',
  });

  // The key joins answer and rater, so a second rating by the same member would replace the first.
  // 27.5 hours falls between the answer at 29 and the thanks at 27.
  db.ratings.set('a-seed-1/seed-lan', {
    answer_id: 'a-seed-1',
    rater_id: 'seed-lan',
    rate: 5,
    rated_at: hoursAgo(27.5),
  });

  // The outer key is the followed member, the inner one the follower. An existing map is reused,
  // which is how seed-lan collects three followers.
  const follow = (follower: string, followee: string, h: number) => {
    const m = db.followers.get(followee) ?? new Map<string, Date>();
    m.set(follower, hoursAgo(h));
    db.followers.set(followee, m);
  };
  follow('seed-lan', 'seed-minh', 40);
  follow('seed-hoa', 'seed-lan', 39);
  follow('seed-tuan', 'seed-lan', 38);
  follow('seed-mai', 'seed-lan', 37);

  db.answerLater.set('seed-lan', new Set(['q-seed-4']));

  // Matches a-seed-2, written by seed-hoa 28 hours ago. It is appended directly rather than
  // through notify, so no push is delivered. Seeding the same db twice would append it again,
  // while the keyed records are overwritten.
  db.notifications.push({
    ID: 'n-seed-1',
    to: 'seed-lan',
    from: 'seed-hoa',
    notify_type: 1,
    target_id: 'q-seed-1',
    additional_data: { question_id: 'q-seed-1', answer_id: 'a-seed-2' },
    title: 'Câu trả lời mới',
    content: 'Lê Thu Hoa đã trả lời câu hỏi của bạn',
    created_at: hoursAgo(28),
    read: false,
  });
}
