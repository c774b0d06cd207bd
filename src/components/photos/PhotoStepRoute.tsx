import { useLocalSearchParams, useRouter } from 'expo-router';

import type { PhotoSection } from '@/state/jobs';
import { parseLocalJobId } from '@/state/routes';

import { PhotoStepScreen } from './PhotoStepScreen';
import { nextStepPath } from './rules';

export interface PhotoStepRouteProps {
  section: PhotoSection;
  title: string;
}

/** A photo step as its route opens it: the job from the address, Next to the following step. */
export function PhotoStepRoute({ section, title }: PhotoStepRouteProps) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const jobId = parseLocalJobId(id);
  return (
    <PhotoStepScreen
      jobId={jobId}
      section={section}
      title={title}
      onContinue={() => router.push(nextStepPath(section, jobId))}
    />
  );
}
