import { useLocalSearchParams, useRouter } from 'expo-router';

import { PhotoStepScreen } from '@/components/photos/PhotoStepScreen';
import { nextStepPath, parseJobId } from '@/components/photos/rules';
import { useTranslation } from '@/state/i18n';

/** Photos of the site and of defects found on arrival. */
export function BeforePhotosScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { t } = useTranslation();
  const jobId = parseJobId(id);
  return (
    <PhotoStepScreen
      jobId={jobId}
      section="before"
      title={t('before_photos_title')}
      onContinue={() => router.push(nextStepPath('before', jobId))}
    />
  );
}

export default BeforePhotosScreen;
