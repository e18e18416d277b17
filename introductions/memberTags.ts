/** Tags of the member record that change what the app shows. */
export const MemberTag = { foundingMember: 'Founding Member' } as const;

/** True when the member's tags hold "Founding Member"; false without a list. */
export function isFoundingMember(tags: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(tags) && tags.includes(MemberTag.foundingMember);
}
