import { ApiHelper } from '../ApiHelper';

export interface UploadArguments {
  /** An upload type of the constants (chat 1 for question and answer photos). */
  type?: number;
  /** The picture file as base64 text. */
  payload?: string;
  /** The file name's extension, without the dot. */
  extension?: string;
}

export const uploadApi = {
  async upload({ type, payload, extension }: UploadArguments) {
    const record = ApiHelper.record('DrelUploadRequest', { uploadType: type, payload, extension });
    const data = await ApiHelper.send('UploadServiceApi', 'upload', record);
    return data ?? (ApiHelper.record('DrelUploadResponse') as NonNullable<typeof data>);
  },
};
