import { ruleEmail, rulePhone } from '../cloud/ContactRules';
import { appendFormFile } from '../platform/formFile';

export const MAX_DESCRIPTION = 200; // characters of a description
const PICTURE_SLOTS = 3;
const PICTURE_FILE_NAME = 'testImage.jpg';
const PICTURE_PART_TYPE = 'multipart/form-data'; // the type the cloud has always received

/** One tile of the picture row: a picked picture, or the add tile. */
export type PicEntry = { uri: string } | { add: true };

export const ADD_TILE: PicEntry = { add: true };

export function isPicture(entry: PicEntry): entry is { uri: string } {
  return 'uri' in entry;
}

export function pictureEntries(list: readonly PicEntry[]): Array<{ uri: string }> {
  return list.filter(isPicture);
}

/** The form's rule: pictures in the order picked; with three present the third is replaced. */
export function addFormPicture(list: readonly PicEntry[], uri: string): PicEntry[] {
  const entry = { uri };
  if (list.length >= PICTURE_SLOTS) {
    return [...list.slice(0, PICTURE_SLOTS - 1), entry];
  }
  const pictures = pictureEntries(list);
  const next: PicEntry[] = [...pictures, entry];
  return next.length < PICTURE_SLOTS ? [...next, ADD_TILE] : next;
}

/** The follow-up's rule: a new picture goes first, except that a third takes the add tile's place. */
export function addFollowUpPicture(list: readonly PicEntry[], uri: string): PicEntry[] {
  const entry = { uri };
  if (list.length === PICTURE_SLOTS) {
    return [...list.slice(0, PICTURE_SLOTS - 1), entry];
  }
  const next: PicEntry[] = [entry, ...pictureEntries(list)];
  return next.length < PICTURE_SLOTS ? [...next, ADD_TILE] : next;
}

export function deletePicture(list: readonly PicEntry[], index: number): PicEntry[] {
  const next = list.filter((_, i) => i !== index);
  return next.some(entry => !isPicture(entry)) ? next : [...next, ADD_TILE];
}

export type FeedbackDraft = {
  selectType: string;
  content: string;
  contact: string;
  datePic: readonly PicEntry[];
};

/** The first failed check's toast text, or null when the form may be sent. Texts are trimmed here. */
export function feedbackCheck(
  draft: FeedbackDraft,
  texts: { wrongMail: string; wrongPhone: string },
): string | null {
  const contact = draft.contact.trim();
  if (draft.selectType === '') return '请选择问题类型';
  if (draft.content.trim() === '') return '请输入描述';
  if (pictureEntries(draft.datePic).length === 0) return '请增加图片';
  if (contact === '') return '请输入联系方式';
  if (contact.includes('@')) {
    return ruleEmail.test(contact) ? null : texts.wrongMail;
  }
  return rulePhone.test(contact) ? null : texts.wrongPhone;
}

export function followUpCheck(content: string, datePic: readonly PicEntry[]): string | null {
  if (content.trim() === '') return '请输入描述';
  if (pictureEntries(datePic).length === 0) return '请增加图片';
  return null;
}

export function isEdited(draft: FeedbackDraft): boolean {
  return (
    draft.selectType !== '' ||
    draft.content.trim() !== '' ||
    draft.contact.trim() !== '' ||
    pictureEntries(draft.datePic).length > 0
  );
}

/** The pictures as the parts image1, image2, image3, in tile order. */
async function appendPictures(form: FormData, datePic: readonly PicEntry[]): Promise<void> {
  const pictures = pictureEntries(datePic);
  for (let i = 0; i < pictures.length; i += 1) {
    await appendFormFile(form, `image${i + 1}`, {
      uri: pictures[i].uri,
      type: PICTURE_PART_TYPE,
      name: PICTURE_FILE_NAME,
    });
  }
}

/** A new feedback's form: pictures, then the trimmed texts, the type and the user id. */
export async function feedbackForm(draft: FeedbackDraft, userId: string): Promise<FormData> {
  const form = new FormData();
  await appendPictures(form, draft.datePic);
  form.append('content', draft.content.trim());
  form.append('contact', draft.contact.trim());
  form.append('type', draft.selectType);
  form.append('userId', userId);
  return form;
}

/** A follow-up's form: pictures, then the trimmed description. */
export async function followUpForm(
  content: string,
  datePic: readonly PicEntry[],
): Promise<FormData> {
  const form = new FormData();
  await appendPictures(form, datePic);
  form.append('content', content.trim());
  return form;
}
