import { useLocalSearchParams, useRouter } from 'expo-router';

import { PhotoStepScreen } from '@/components/photos/PhotoStepScreen';
import { nextStepPath, parseJobId } from '@/components/photos/rules';
import { useTranslation } from '@/state/i18n';

/** Photos of the finished work; at least one is needed to move on to the review. */
export function AfterPhotosScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { t } = useTranslation();
  const jobId = parseJobId(id);
  return (
    <PhotoStepScreen
      jobId={jobId}
      section="after"
      title={t('after_photos_title')}
      onContinue={() => router.push(nextStepPath('after', jobId))}
    />
  );
}

export default AfterPhotosScreen;
