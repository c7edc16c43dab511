import { ComingSoon } from '../../app/ComingSoon';

export function QuestionsPage() {
  return <ComingSoon name="QuestionsPage" />;
}
