/*
 * Builds 110 questions (16 templates times 5 cities, plus 30 general ones) with their answers and
 * writes them to the db. The texts are shuffled by a fixed formula; after that the asker, age,
 * photo, place, likes and answers of a question follow from its position i, so each start gives
 * the same data apart from the times. No profiles are written here; the uids count on the ones
 * seedFixture creates.
 */
import { PHOTO_COUNT } from './art';
import type { Db } from './data';
import type { Place } from './fields';
import { photoUrl, SEED_MEMBERS } from './fixture';

// The larger seed the service starts with when run by hand: enough questions, with and
// without photos and places, that paging, refresh and the lists can be seen working.
// Tests keep the small fixture unless they ask for this one, so their counts hold.

const CITIES: Place[] = [
  { latitude: 21.0285, longitude: 105.8542, name: 'Hà Nội' },
  { latitude: 16.0544, longitude: 108.2022, name: 'Đà Nẵng' },
  { latitude: 10.7769, longitude: 106.7009, name: 'TP. Hồ Chí Minh' },
  { latitude: 16.4637, longitude: 107.5909, name: 'Huế' },
  { latitude: 10.0452, longitude: 105.7469, name: 'Cần Thơ' },
];

/**
 * `{city}` is replaced only at its first occurrence, so a template should hold it once.
 */
const IN_CITY = [
  'Quán cà phê nào yên tĩnh để ngồi làm việc ở {city}?',
  'Cuối tuần ở {city} có chỗ nào cho trẻ con chơi không?',
  'Ở {city} mua rau sạch ở đâu là tin cậy nhất?',
  'Gửi xe máy qua đêm ở trung tâm {city} giá bao nhiêu?',
  'Có phòng tập gym nào gần trung tâm {city} giá sinh viên không?',
  'Tiệm sửa điện thoại nào ở {city} làm nhanh mà không tráo linh kiện?',
  'Ở {city} có lớp học bơi cho người lớn không mọi người?',
  'Đặc sản nào của {city} mang đi làm quà được lâu?',
  'Bệnh viện nào ở {city} khám nhi tốt, ít phải chờ?',
  'Thuê nhà nguyên căn ở {city} nên xem ở khu nào?',
  'Chợ đêm ở {city} có gì đáng ăn thử?',
  'Đi xe buýt từ sân bay vào trung tâm {city} thế nào?',
  'Có nhóm chạy bộ buổi sáng nào ở {city} không?',
  'Chỗ nào ở {city} ngắm hoàng hôn đẹp nhất?',
  'Tiệm bánh mì nào ở {city} mở từ sáng sớm?',
  'Ở {city} có thư viện nào cho ngồi đọc cả ngày không?',
];

const ANYWHERE = [
  'Làm sao để giữ rau muống xanh khi luộc?',
  'Nên cho bé mấy tuổi bắt đầu học bơi?',
  'Máy lọc không khí có thật sự cần trong nhà không?',
  'Mọi người học lập trình bắt đầu bằng ngôn ngữ nào?',
  'Cách làm nước mắm chua ngọt chấm nem rán?',
  'Có nên mua xe điện thay xe máy xăng lúc này không?',
  'Làm sao để ngủ sớm khi đã quen thức khuya?',
  'Nuôi mèo trong căn hộ nhỏ cần chuẩn bị gì?',
  'Nấu cơm bằng nồi gang có ngon hơn nồi điện không?',
  'Mình muốn tập guitar, nên mua đàn loại nào?',
  'Trồng húng quế trên ban công có cần nắng nhiều không?',
  'Cách tẩy vết cà phê trên áo sơ mi trắng?',
  'Đi phỏng vấn xin việc nên mặc gì cho lịch sự?',
  'Có cách nào nhớ từ vựng tiếng Anh lâu hơn không?',
  'Bảo dưỡng xe máy bao lâu một lần là hợp lý?',
  'Pha cà phê phin thế nào cho đậm mà không đắng?',
  'Nên đọc sách giấy hay sách điện tử?',
  'Làm bánh flan không bị rỗ mặt thế nào?',
  'Tiết kiệm điện mùa hè có mẹo gì hay?',
  'Dạy trẻ tự giác làm bài tập thế nào?',
  'Đau lưng vì ngồi nhiều thì tập gì?',
  'Cây lưỡi hổ để trong phòng ngủ có tốt không?',
  'Muốn chụp ảnh đẹp bằng điện thoại cần chú ý gì?',
  'Có nên gửi tiết kiệm online không, có an toàn không?',
  'Làm sao để hết sợ nói trước đám đông?',
  'Nấu canh chua cá lóc cần những rau gì?',
  'Chọn dưa hấu ngọt nhìn vào đâu?',
  'Mình nên học thêm kế toán hay marketing?',
  'Giày chạy bộ nên thay sau bao nhiêu cây số?',
  'Cách luộc trứng lòng đào vừa tới?',
];

const ANSWERS = [
  'Mình thấy nên hỏi thêm người quen ở đó, thường họ biết chỗ tốt nhất.',
  'Mình từng thử rồi, khá ổn, bạn cứ mạnh dạn làm nhé.',
  'Bạn xem thêm các nhóm trên mạng, nhiều người chia sẻ kinh nghiệm lắm.',
  'Theo mình thì nên bắt đầu từ từ, đừng vội quá.',
  'Cái này tùy nhu cầu của bạn, nhưng mình thích cách đơn giản nhất.',
  'Mình làm thế này mấy năm nay rồi, rất hiệu quả.',
  'Bạn nên đi sớm một chút cho đỡ đông.',
];

const HOUR = 3600_000;

export function seedFullFixture(db: Db, baseUrl: string) {
  // A repeatable shuffle: sorting by key * 37 mod 101 mixes cities and topics without random
  // numbers, so q-more-N keeps its text between runs. Keys 0 and 101 both give 0, and the smaller
  // goes first; equal keys, such as the 3 found in both lists, keep their list order because sort
  // is stable. Adding or removing a text can shift the ids of others.
  const texts = [
    ...IN_CITY.flatMap((t, i) =>
      CITIES.map((city, c) => ({ content: t.replace('{city}', city.name), city, key: i * 7 + c })),
    ),
    ...ANYWHERE.map((content, i) => ({ content, city: undefined, key: i * 5 + 3 })),
  ].sort((a, b) => ((a.key * 37) % 101) - ((b.key * 37) % 101) || a.key - b.key);
  const members = SEED_MEMBERS.map((m) => m.uid);
  // Read once, so the gaps between questions are exact.
  const now = Date.now();

  texts.forEach(({ content, city }, i) => {
    const id = `q-more-${i + 1}`;
    const user = members[i % members.length];
    // The four members other than the asker, so nobody likes or answers their own question.
    const others = members.filter((m) => m !== user);
    // Newest first: one every few hours, back over about three weeks.
    const createdAt = new Date(now - (1 + i * 4.5) * HOUR);
    // Traced for i = 5: q-more-6 by seed-lan, 23.5 hours old, no photo (5 % 3 is 2), no place (5 %
    // 4 is 1), private, one like, no shares. The photo number is taken modulo PHOTO_COUNT to keep
    // it below that count.
    db.questions.set(id, {
      question_id: id,
      user_id: user,
      content,
      url_image: i % 3 === 0 ? photoUrl(baseUrl, i % PHOTO_COUNT) : '',
      created_at: createdAt,
      // Most questions in a city carry the city as their place, a few leave it out.
      ...(city && i % 4 !== 1 ? { location: city } : {}),
      mode: i % 23 === 5 ? 2 : 1,
      tags: [],
      likes: new Set(others.slice(0, i % 4)),
      shares: i % 5,
      subscribers: new Set([user]),
    });
    // Gives 0 to 3 answers. As n stays below the number of others, (i + n) % 4 picks a different
    // member each time. Answers follow at half-hour steps; the newest question that has one is 5.5
    // hours old, so none lies in the future. Only the first is liked, by the asker.
    for (let n = 0; n < i % 4; n++) {
      const answerId = `a-more-${i + 1}-${n + 1}`;
      db.answers.set(answerId, {
        answer_id: answerId,
        question_id: id,
        user_id: others[(i + n) % others.length],
        content: ANSWERS[(i + n) % ANSWERS.length],
        url_image: '',
        created_at: new Date(createdAt.getTime() + (n + 1) * 0.5 * HOUR),
        mode: 1,
        likes: new Set(n === 0 ? [user] : []),
        shares: 0,
      });
    }
  });
}
