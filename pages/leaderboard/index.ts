export { boards, LeaderboardPage, rowText } from './LeaderboardPage';
