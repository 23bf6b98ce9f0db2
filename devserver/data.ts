// In-memory data of the development service, seeded from a small fixture.
export interface MasterData {
  report_account: string[];
  report_question: string[];
  report_answer: string[];
  title_drel: { level: number; name: string; total_answer: number; total_rated_5_stars: number; total_thanked: number }[];
  link_introduce: string;
  link_policy_and_term: string;
  link_help: string;
  link_contribute: string;
  link_data_security: string;
}

export interface Db {
  masterData: MasterData;
}

export function seedDb(baseUrl: string): Db {
  return {
    masterData: {
      report_account: ['Tài khoản giả mạo', 'Nội dung không phù hợp', 'Spam'],
      report_question: ['Nội dung sai sự thật', 'Ngôn từ thù ghét', 'Spam'],
      report_answer: ['Câu trả lời sai', 'Ngôn từ thiếu lịch sự', 'Spam'],
      title_drel: [
        { level: 0, name: 'Vandu mới', total_answer: 0, total_rated_5_stars: 0, total_thanked: 0 },
        { level: 1, name: 'Vandu tốt', total_answer: 10, total_rated_5_stars: 5, total_thanked: 5 },
        { level: 2, name: 'Vandu siêu tốt', total_answer: 50, total_rated_5_stars: 25, total_thanked: 25 },
      ],
      link_introduce: `${baseUrl}/site`,
      link_policy_and_term: `${baseUrl}/help/category/quy-dinh-va-chinh-sach`,
      link_help: `${baseUrl}/help`,
      link_contribute: `${baseUrl}/help/contribute`,
      link_data_security: `${baseUrl}/help/question/an-toan-du-lieu`,
    },
  };
}
