export {
  captureReferrer,
  clearReferrer,
  isAddress,
  pendingReferrer,
  referralLink,
} from './referral';
