/** What one sender may cause in a minute: pushes to one recipient, pushes, e-mails. */
export const NOTICE_LIMITS = {
  windowMs: 60_000,
  pushesPerRecipient: 5,
  pushesPerSender: 20,
  mailsPerSender: 5,
};
