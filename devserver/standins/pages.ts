// The product's web site and help site, as far as the app opens them.

const TITLES: Record<string, string> = {
  '/site': 'Giới thiệu',
  '/help': 'Trung tâm trợ giúp',
  '/help/question/dieu-khoan-dich-vu': 'Điều khoản dịch vụ',
  '/help/question/chinh-sach': 'Chính sách',
  '/help/category/quy-dinh-va-chinh-sach': 'Quy định và chính sách',
  '/help/contribute': 'Đóng góp ý kiến',
  '/help/question/an-toan-du-lieu': 'An toàn dữ liệu',
};

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page at `pathname`, or undefined when it is outside the two sites. */
export function sitePage(pathname: string): string | undefined {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (!/^\/(site|help)(\/|$)/.test(path)) return undefined;
  const title =
    TITLES[path] ??
    (path.startsWith('/site/question/')
      ? 'Câu hỏi được chia sẻ'
      : path.startsWith('/help')
        ? 'Trợ giúp'
        : 'Trang');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px">
<h1>${escapeHtml(title)}</h1><p>Trang ${escapeHtml(path)} của trang web thử nghiệm.</p></body></html>`;
}
