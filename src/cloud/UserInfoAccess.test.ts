/*
 * Checks how an upload name is made from a picture's address: the last path segment without query
 * or fragment, reduced to plain characters.
 */
import { headPicturePart, safePictureName } from './UserInfoAccess';

describe('avatar file name', () => {
  it.each([
    ['file:///data/user/0/cache/IMG_2027.jpg', 'IMG_2027.jpg'],
    ['file:///cache/my photo (1).png', 'myphoto1.png'],
    ['file:///cache/../../etc/passwd', 'passwd'],
    ['content://media/external/images/头像.jpg', 'avatar.jpg'],
    ['file:///cache/a.jpg?x=1#y', 'a.jpg'],
    ['file:///cache/', 'avatar.jpg'],
    ['file:///cache/..', 'avatar.jpg'],
  ])('%s gives %s', (url, name) => {
    // Checked apart from the exact name, so every row also proves the allowed character set.
    expect(safePictureName(url)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(safePictureName(url)).toBe(name);
  });

  it('puts the time before the kept name', () => {
    expect(headPicturePart('file:///cache/a b.jpg', 1798790400000).name).toBe(
      '1798790400000_ab.jpg',
    );
  });
});
