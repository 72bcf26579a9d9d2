import { firstGrapheme, initialOf } from './graphemes';

describe('first character without Intl.Segmenter', () => {
  // Hermes has no segmenter; the fallback must agree with what browsers give.
  test.each([
    ['রহিম', 'র'],
    ['কি', 'কি'],
    ['ক্ষুদ্র', 'ক্ষু'],
    ['স্টোর', 'স্টো'],
    ['ক্‍ষ', 'ক্‍ষ'],
    ['নিউ', 'নি'],
    ['শাঁখা', 'শাঁ'],
    ['ক্', 'ক্'],
    ['हिंदी', 'हिं'],
    ['e\u0301x', 'e\u0301'],
    ['👍🏽 shop', '👍🏽'],
    ['🇧🇩🇧🇩', '🇧🇩'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['A', 'A'],
  ])('%p starts with %p', (text, first) => {
    expect(firstGrapheme(text, false)).toBe(first);
    expect(firstGrapheme(text)).toBe(first);
  });

  test('the initial skips leading blanks and upper-cases', () => {
    expect(initialOf('  rahim')).toBe('R');
    expect(initialOf('   ')).toBe('?');
  });
});
