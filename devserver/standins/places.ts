// Places the maps stand-in knows, with the vendor's ids made up here.
export interface KnownPlace {
  place_id: string;
  name: string;
  address: string;
  /**
   * Decimal degrees, as is `lng`; `distance` turns them into radians itself, so they must not be
   * converted beforehand.
   */
  lat: number;
  lng: number;
}

/**
 * Names and addresses keep their Vietnamese marks for display. To match typed text against them,
 * pass both sides through `fold`.
 */
export const PLACES: KnownPlace[] = [
  {
    place_id: 'pl-ho-guom',
    name: 'Hồ Gươm',
    address: 'Hoàn Kiếm, Hà Nội, Việt Nam',
    lat: 21.0287,
    lng: 105.8523,
  },
  {
    place_id: 'pl-van-mieu',
    name: 'Văn Miếu - Quốc Tử Giám',
    address: '58 Quốc Tử Giám, Đống Đa, Hà Nội, Việt Nam',
    lat: 21.0277,
    lng: 105.8355,
  },
  {
    place_id: 'pl-lang-bac',
    name: 'Lăng Chủ tịch Hồ Chí Minh',
    address: 'Ba Đình, Hà Nội, Việt Nam',
    lat: 21.0368,
    lng: 105.8346,
  },
  {
    place_id: 'pl-ben-thanh',
    name: 'Chợ Bến Thành',
    address: 'Lê Lợi, Quận 1, TP. Hồ Chí Minh, Việt Nam',
    lat: 10.7725,
    lng: 106.698,
  },
  {
    place_id: 'pl-nha-tho-duc-ba',
    name: 'Nhà thờ Đức Bà Sài Gòn',
    address: '01 Công xã Paris, Quận 1, TP. Hồ Chí Minh, Việt Nam',
    lat: 10.7798,
    lng: 106.699,
  },
  {
    place_id: 'pl-quan-3',
    name: 'Quận 3',
    address: 'TP. Hồ Chí Minh, Việt Nam',
    lat: 10.7843,
    lng: 106.6844,
  },
  {
    place_id: 'pl-cau-rong',
    name: 'Cầu Rồng',
    address: 'Sơn Trà, Đà Nẵng, Việt Nam',
    lat: 16.0612,
    lng: 108.2272,
  },
  {
    place_id: 'pl-hoi-an',
    name: 'Phố cổ Hội An',
    address: 'Hội An, Quảng Nam, Việt Nam',
    lat: 15.8801,
    lng: 108.338,
  },
  {
    place_id: 'pl-dai-noi-hue',
    name: 'Đại Nội Huế',
    address: 'Thuận Hoà, Huế, Việt Nam',
    lat: 16.4698,
    lng: 107.5786,
  },
  {
    place_id: 'pl-da-lat',
    name: 'Hồ Xuân Hương',
    address: 'Đà Lạt, Lâm Đồng, Việt Nam',
    lat: 11.9404,
    lng: 108.4583,
  },
  {
    place_id: 'pl-nha-trang',
    name: 'Bãi biển Nha Trang',
    address: 'Trần Phú, Nha Trang, Khánh Hoà, Việt Nam',
    lat: 12.2388,
    lng: 109.1967,
  },
  {
    place_id: 'pl-can-tho',
    name: 'Chợ nổi Cái Răng',
    address: 'Cái Răng, Cần Thơ, Việt Nam',
    lat: 10.0066,
    lng: 105.7483,
  },
];

/** Lower case without Vietnamese marks, so "ho guom" finds "Hồ Gươm". */
export function fold(s: string): string {
  // NFD splits a marked letter into its base letter and combining marks, which the first replace
  // drops: "ồ" becomes "o" plus two marks, then "o". The letter "đ" has no such decomposition, so
  // it needs its own replacements.
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}

/** Distance in metres on a sphere. */
export function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  // The haversine term: 0 for equal points, 1 for opposite ones. The cosines shrink a longitude
  // difference as the points move away from the equator.
  const h =
    Math.sin(r(bLat - aLat) / 2) ** 2 +
    Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(r(bLng - aLng) / 2) ** 2;
  // 6371000 is the Earth's mean radius in metres, so one degree of latitude gives about 111,195.
  // Hồ Gươm to Văn Miếu comes to roughly 1.75 km.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}
