// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imageNames } from 'assets/images';
import { LABEL_NAMES, updateLanguageFile, type Labels } from 'ui/localisation';
import { getSlidesForFeature, isNewMember } from './walkthrough';

// Every label reads as its own name, so a slide shows which label it took.
beforeEach(() => {
  // With label names as texts, an expected title such as `chatWalk2Title` checks the choice of
  // label and not its wording.
  const labels: Record<string, string> = {};
  for (const name of LABEL_NAMES) labels[name] = name;
  updateLanguageFile(labels as Labels);
});
// Puts an empty language file in place of the name-for-name labels, so they do not outlast the
// case.
afterEach(() => updateLanguageFile({}));

describe('who counts as a new member for the first chat slide', () => {
  // The cut is strict. `2019-03-07` is a date-only text, which `Date.parse` reads as midnight UTC;
  // that equals the cut and is not new, while one millisecond later is. The number 1700000000000
  // would lie after the cut as a time, but a value that is not a string is refused before parsing.
  it.each([
    // In the maker's own editions, by the start date against the start of 7 March 2019 (UTC).
    { isQuessa: true, memberSince: '2019-03-07T00:00:00Z', isNew: false },
    { isQuessa: true, memberSince: '2019-03-07', isNew: false },
    { isQuessa: true, memberSince: '2019-03-06T23:59:59Z', isNew: false },
    { isQuessa: true, memberSince: '2019-03-07T00:00:00.001Z', isNew: true },
    { isQuessa: true, memberSince: '2019-03-07T18:30:00Z', isNew: true },
    { isQuessa: true, memberSince: '2024-11-02T09:00:00.000Z', isNew: true },
    { isQuessa: true, memberSince: undefined, isNew: false },
    { isQuessa: true, memberSince: null, isNew: false },
    { isQuessa: true, memberSince: '', isNew: false },
    { isQuessa: true, memberSince: 'not a date', isNew: false },
    { isQuessa: true, memberSince: 1700000000000, isNew: false },
    // Every other edition greets every member as new.
    { isQuessa: false, memberSince: '2010-01-01', isNew: true },
    { isQuessa: false, memberSince: undefined, isNew: true },
  ])('edition isQuessa $isQuessa, member since $memberSince: new $isNew', (row) => {
    // The rule is checked alone and then through the slides, so a slide builder that stopped
    // passing on the date or the edition would fail here.
    expect(isNewMember(row.memberSince, row.isQuessa)).toBe(row.isNew);
    const [first] = getSlidesForFeature('chat', row.memberSince, { isQuessa: row.isQuessa });
    expect([first.title, first.body]).toEqual(
      row.isNew
        ? ['chatWalk1NewMemberTitle', 'chatWalk1NewMemberBody']
        : ['chatWalk1Title', 'chatWalk1Body'],
    );
  });
});

describe('the slides of each feature', () => {
  it('gives the chat four slides with their labels, lines and buttons', () => {
    // Edition and platform are fixed so the result does not depend on where the test runs.
    // 2024-01-01 lies after the cut, which is why the first slide is expected with the new-member
    // labels.
    const slides = getSlidesForFeature('chat', '2024-01-01', { isQuessa: true, isIOS: true });
    // `!!` turns a flag the slide leaves out into false. `buttonTitle` stays as it is, so
    // undefined stands for a slide without a button.
    expect(
      slides.map((s) => [s.title, s.body, s.image, !!s.isBig, !!s.hasBottomBorder, s.buttonTitle]),
    ).toEqual([
      [
        'chatWalk1NewMemberTitle',
        'chatWalk1NewMemberBody',
        'chat-walkthrough/phones.png',
        true,
        false,
        'chatWalk1ButtonTitle',
      ],
      [
        'chatWalk2Title',
        'chatWalk2Body',
        'chat-walkthrough/naming-conversations.png',
        false,
        true,
        undefined,
      ],
      [
        'chatWalk3Title',
        'chatWalk3Body',
        'chat-walkthrough/archiving-conversations.png',
        false,
        true,
        undefined,
      ],
      [
        'chatWalk4Title',
        'chatWalk4Body',
        'chat-walkthrough/search-conversations.png',
        false,
        true,
        'chatWalk4ButtonTitle',
      ],
    ]);
  });

  // The platform changes the folder of the four pictures, and for the first one the file name too:
  // `phones` on iOS, `hero-phones` elsewhere.
  it.each([
    { isIOS: true, folder: 'chat-walkthrough', hero: 'phones' },
    { isIOS: false, folder: 'chat-walkthrough/android', hero: 'hero-phones' },
  ])('takes the chat pictures from $folder, each of them shipped', ({ isIOS, folder, hero }) => {
    // The join date is left undefined because it affects the first slide's texts and no picture.
    const images = getSlidesForFeature('chat', undefined, { isIOS }).map((s) => s.image);
    expect(images[0]).toBe(`${folder}/${hero}.png`);
    expect(images.every((image) => image.startsWith(`${folder}/`))).toBe(true);
    // Comparing the missing names with an empty list makes a failure print which pictures are
    // absent.
    expect(images.filter((image) => !imageNames().includes(image))).toEqual([]);
  });

  it.each([
    {
      type: 'community',
      slide: {
        title: 'communityWalkthroughTitle',
        body: 'communityWalkthroughBody',
        buttonTitle: 'communityWalkthroughButton',
        image: 'walkthrough/community-feature-walkthrough.png',
      },
    },
    {
      type: 'deleteApp',
      slide: {
        title: 'deleteAppWalkthroughTitle',
        body: 'deleteAppWalkthroughBody',
        align: 'left',
        image: 'walkthrough/delete-app.png',
        style: { width: 77, height: 78, marginLeft: 22, alignSelf: 'flex-start' },
      },
    },
  ])('gives $type one slide, its picture shipped', ({ type, slide }) => {
    // No options are given: these two slides depend on neither edition, platform nor join date.
    const slides = getSlidesForFeature(type, '2024-01-01');
    expect(slides).toEqual([slide]);
    expect(imageNames()).toContain(slide.image);
  });

  // The type is matched by strict equality, so `Chat` fails on its capital letter and `{ type:
  // 'chat' }` is not unwrapped. Both fall to the default branch, as the empty values do, and give
  // an empty list instead of throwing.
  it.each([undefined, null, '', 'Chat', 'holiday', 42, { type: 'chat' }])(
    'gives no slides for the type %j',
    (type) => {
      expect(getSlidesForFeature(type, '2024-01-01')).toEqual([]);
    },
  );
});
