import { defineEnum, type MemberOf } from '../core/enumeration';

/** How many two-factor backup codes the signed-in user has left. */
export const TwoFactorBackupCodesStock = defineEnum('TwoFactorBackupCodesStock', [
  'full',
  'partial',
  'none',
]);
export type TwoFactorBackupCodesStockMember = MemberOf<typeof TwoFactorBackupCodesStock>;
