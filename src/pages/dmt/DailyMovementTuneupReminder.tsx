import { ComingSoon } from '../../app/ComingSoon';

export function DailyMovementTuneupReminder() {
  return <ComingSoon name="DailyMovementTuneupReminder" />;
}
