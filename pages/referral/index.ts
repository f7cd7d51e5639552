export { ReferralPage, ReferralPanel } from './ReferralPage';
