/*
 * Unpacks a test definition into the props of DetailsComponent; no name or prescription is passed,
 * so only the video and the instructions appear.
 */
import { DetailsComponent } from './DetailsComponent';
import type { AssessmentDefinition } from '@/api/records';

type Props = { assessment?: AssessmentDefinition; pauseVideo?: boolean };

/** The details of one assessment test: its video and instructions. */
export function AssessmentDetailsComponent({ assessment, pauseVideo = false }: Props) {
  // Lets a caller hand over a lookup that found nothing.
  if (!assessment) return null;
  return (
    <DetailsComponent
      downloadUrl={assessment.downloadUrl}
      captionsUrl={assessment.captionsUrl}
      content={assessment.content}
      pauseVideo={pauseVideo}
    />
  );
}
