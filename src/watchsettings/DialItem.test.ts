/*
 * Checks the helpers that turn cloud, stored and watch replies into face records, cache paths,
 * sections, button choices and label texts. Most cases build a valid cloud record with one
 * factory, change at most a field or two, pass it through a helper and compare the outcome, so
 * nothing is rendered. Tables carry the rules with many inputs, such as file names and refused
 * replies.
 */
import {
  builtInDials,
  detailButtons,
  dialFilePath,
  dialPartialPath,
  factsTexts,
  isCloudSuccess,
  isCurrentCell,
  mineDials,
  readDialChange,
  readDialList,
  residentDials,
  sectionsByStyle,
  toDialItem,
  transferPercent,
  type CloudDial,
} from './DialItem';
import { isWholeDownload } from '../platform/wholeDownload';

/**
 * Every field is valid by default, so a case that spreads one bad value over the record tests that
 * field alone. The pid 305 matches the one passed to the resident-face helpers below.
 */
const dial = (id: number, style: string, price = 0): CloudDial => ({
  id,
  pid: 305,
  image: `http://host/${id}.png`,
  name: `face ${id}`,
  price,
  author: 'a',
  style,
  describe: '',
  size: 90,
  downloads: 3,
  file: `http://host/f${id}.bin`,
});

describe('watch-face records', () => {
  // The query is cut first, then the text after the last slash is kept, then unsafe characters go:
  // "my face (1).bin?v=2" becomes "myface1.bin". Percent codes are not decoded, so "%2e" loses
  // only its percent sign. A name of dots alone leaves just the id.
  it.each([
    ['37', 'http://host/files/dial/face_37.bin', '/caches/dial/37_face_37.bin'],
    ['37', 'http://host/a/../../etc/passwd', '/caches/dial/37_passwd'],
    ['37', 'http://host/dial/..', '/caches/dial/37'],
    ['37', 'http://host/dial/%2e%2e%2fsecret', '/caches/dial/37_2e2e2fsecret'],
    ['37', 'http://host/dial/my face (1).bin?v=2', '/caches/dial/37_myface1.bin'],
    // Names that clean to the same text still name each face's own file.
    ['37', 'http://host/dial/星空.bin', '/caches/dial/37_.bin'],
    ['38', 'http://host/dial/极光.bin', '/caches/dial/38_.bin'],
    ['37', 'http://host/dial/download?id=37', '/caches/dial/37_download'],
    ['38', 'http://host/dial/download?id=38', '/caches/dial/38_download'],
    ['37', '', ''],
    // An id that is no face id never names a file.
    ['', 'http://host/dial/a.bin', ''],
    ['../x', 'http://host/dial/a.bin', ''],
    ['0', 'http://host/dial/a.bin', ''],
  ])('the cache file of face %p at %p is %p', (id, url, path) => {
    // An empty path means no file: the address is empty, or the id is not digits starting from 1
    // to 9.
    expect(dialFilePath('/caches', id, url)).toBe(path);
  });

  it('downloads under a name no face file can have', () => {
    // The prefix goes in after the last slash, so the partial file shares the folder of the
    // finished one, whose name starts with a digit.
    expect(dialPartialPath('/caches/dial/37_face.bin')).toBe('/caches/dial/partial_37_face.bin');
  });

  it('groups faces by style in the order styles first appear', () => {
    const sections = sectionsByStyle([dial(1, 'A'), dial(2, 'B'), dial(3, 'A')]);
    // Face 3 joins the section face 1 opened instead of starting a new one. Keys are the section's
    // index, and ids become text.
    expect(sections.map(s => [s.key, s.title, s.data.map(d => d.id)])).toEqual([
      [0, 'A', ['1', '3']],
      [1, 'B', ['2']],
    ]);
    expect(sections[0].data[0].isChange).toBe(false);
  });

  it('lists an owned face that sits in the slot once, and only resident cells carry the mark', () => {
    // A stored face keeps its own id, 37, and takes the fifth place.
    const stored = { ...builtInDials(305)[4], id: '37', dialName: 'stored' };
    const resident = residentDials(stored, 305);
    // Owned face 37 is dropped because the slot already lists it; 38 is appended after the five
    // residents.
    const mine = mineDials(resident, [dial(37, 'A'), dial(38, 'A')], 305);
    expect(mine.map(d => d.id)).toEqual(['1', '2', '3', '4', '37', '38']);
    // Active positions count from 1, so position 2 marks index 1.
    expect(mine.map((d, i) => isCurrentCell(d, i, 2))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Index 5 lies past the residents, so neither the set flag nor the matching position 6 gives
    // it a mark.
    expect(isCurrentCell({ ...mine[5], isChange: true }, 5, 6)).toBe(false);
    expect(residentDials(null, 305)[4].dialName).toBe('默认表盘五');
  });

  it('reads the current-face reply as hexadecimal, and nothing from a damaged one', () => {
    // Hexadecimal "25" is 2 × 16 + 5 = 37.
    expect(readDialChange('["02","25"]')).toEqual({ position: 2, slotId: 37 });
    expect(readDialChange('["05"]')).toBeNull();
    expect(readDialChange('["zz","1"]')).toBeNull();
    expect(readDialChange('nope')).toBeNull();
  });

  // Positions must be 1 to 5, which rules out 0, 6 and hexadecimal 332 (818); the last row has a
  // valid position but a slot id far beyond 32 bits.
  it.each([['["332","5"]'], ['["00","25"]'], ['["06","25"]'], [`["01","${'9'.repeat(300)}"]`]])(
    'refuses the current-face reply %p as the watch cannot mean it',
    text => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      expect(readDialChange(text)).toBeNull();
    },
  );

  // A null expectation means the whole record is dropped, which only a bad id causes here; other
  // bad fields fall back to zero. 0x1_0000_0000 is one above the largest id, and 1e21 is where
  // number text switches to an exponent. A size may have a fraction, a download count may not.
  it.each([
    ['id', { id: 1e21 }, null],
    ['id', { id: 0x1_0000_0000 }, null],
    ['id', { id: 2.5 }, null],
    ['size', { size: 1e21 }, '0'],
    ['size', { size: 90.5 }, '90.5'],
    ['downloads', { downloads: 1e21 }, '0'],
    ['downloads', { downloads: 3.5 }, '0'],
    ['price', { price: 1e21 }, 0],
  ] as const)('reads a cloud face whose %s is %p', (field, change, value) => {
    // A dropped face leaves the list empty, so destructuring yields undefined.
    const [read] = readDialList({ data: { list: [{ ...dial(37, 'A'), ...change }] } });
    if (value === null) {
      expect(read).toBeUndefined();
      return;
    }
    const item = toDialItem(read, 305);
    expect(field === 'price' ? item.priseValue : item[field as 'size' | 'downloads']).toBe(value);
    expect(Object.values(item).some(v => /e\+/.test(String(v)))).toBe(false);
  });

  it('groups many faces by style in one pass over them', () => {
    // Each face has its own style, the worst case: searching the sections for every face would
    // cost about 1.8 billion comparisons.
    const many = Array.from({ length: 60_000 }, (_, i) => dial(i + 1, `style ${i}`));
    const sections = sectionsByStyle(many);
    expect(sections).toHaveLength(60_000);
    expect(sections[59_999]).toMatchObject({ key: 59_999, title: 'style 59999' });
  });

  it('keeps only readable faces of a list reply', () => {
    expect(
      readDialList({ data: { list: [dial(5, 'A'), { id: 'x' }, null] } }).map(d => d.id),
    ).toEqual([5]);
    expect(readDialList({ data: null })).toEqual([]);
  });

  // Rows run in rule order: installed wins, then file state 0 hides the buttons even for a marked
  // face, then a mark or matching id gives the switch. Ids match as numbers, so 38 equals "38".
  // Only then does the file state decide.
  it.each([
    [{ installed: true, fileState: 0 }, 'switch'],
    [{ installed: false, fileState: 0, itemIsChange: true }, 'none'],
    [{ fileState: 1, itemIsChange: true }, 'switch'],
    [{ fileState: 1, currentDiaId: 38, shownId: '38' }, 'switch'],
    [{ fileState: 2, currentDiaId: '38', shownId: '38' }, 'switch'],
    [{ fileState: 2 }, 'useAndDelete'],
    [{ fileState: 1 }, 'download'],
  ] as const)('buttons of %p: %s', (state, buttons) => {
    expect(
      detailButtons({
        installed: false,
        itemIsChange: false,
        currentDiaId: undefined,
        shownId: '7',
        ...state,
      }),
    ).toBe(buttons);
  });

  it('shows the facts, the transfer share and what counts as a finished download', () => {
    const item = sectionsByStyle([dial(9, 'A', 6)])[0].data[0];
    expect(factsTexts(item, '9')).toEqual(['6  |  ', '90KB  | ', '3次下载 | ', 'a']);
    expect(factsTexts({ ...item, priseValue: 0 }, '1')[0]).toBe('免费  |  ');
    // Screen id "1" replaces the download count with dashes.
    expect(factsTexts(item, '1')[2]).toBe('--次下载 | ');
    expect(transferPercent(512, 2048)).toBe(25);
    // A zero total gives null rather than a division by zero.
    expect(transferPercent(5, 0)).toBeNull();
    expect(isWholeDownload({ statusCode: 200, bytesWritten: 100, contentLength: 100 })).toBe(true);
    expect(isWholeDownload({ statusCode: 200, bytesWritten: 60, contentLength: 100 })).toBe(false);
    expect(isWholeDownload({ statusCode: 404, bytesWritten: 30 })).toBe(false);
    expect(isWholeDownload({ statusCode: 200, bytesWritten: 0 })).toBe(false);
    expect(isCloudSuccess({ code: 2000 })).toBe(true);
    expect(isCloudSuccess({ code: 3003, data: {} })).toBe(false);
  });
});
