/** The tags a member record can hold, compared exactly. */
export const MemberTag = {
  staff: 'Staff',
  sales: 'Sales',
  trial: 'Trial',
  foundingMember: 'Founding Member',
  nfu: 'NFU',
} as const;
export type MemberTag = (typeof MemberTag)[keyof typeof MemberTag];

/** True when the member's tags hold "Founding Member"; false without a list. */
export function isFoundingMember(tags: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(tags) && tags.includes(MemberTag.foundingMember);
}
