import { fireEvent, screen } from '@testing-library/react-native';

import { reseedSurveys } from '@/mock-service/routes/surveys';
import { reseedTraining } from '@/mock-service/routes/training';
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderSurveyScreens } from '@/test/surveysHarness';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });
// The user's record only picks the answered list: without it none counts as answered here, and the
// service's own states still tell the completed ones.
const ME = { label: 'the user record', path: '/api/employees/by-email', errorState: false };
const SURVEY_FIELDS = ['options'];
const COURSE_FIELDS = ['duration', 'capacity', 'enrolled', 'score'];

function screenAt(url: string, endpoints: GarbageScreen['endpoints'], then?: () => void): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({
      prepare: () => {
        reseedSurveys(service().state);
        reseedTraining(service().state);
      },
      render: () => renderSurveyScreens(url),
      then,
    }),
    endpoints,
  };
}

garbageRows('the surveys list', screenAt('/m/surveys', [
  { label: 'surveys', path: '/api/surveys', textOrNumber: SURVEY_FIELDS, failedAnswers: ['No surveys right now', 'Mandatory', 'Open now'] },
  ME,
]));
garbageRows('one survey', screenAt('/m/survey/srv-pulse', [
  { label: 'surveys', path: '/api/surveys', textOrNumber: SURVEY_FIELDS, failedAnswers: ['Survey not found', 'Progress'] },
  ME,
]));
garbageRows('my courses', screenAt('/m/training', [
  { label: 'enrolments', path: '/api/training/enrollments', textOrNumber: COURSE_FIELDS, failedAnswers: ['No courses yet', 'Looking for more?'] },
  { label: 'courses', path: '/api/training/courses', textOrNumber: COURSE_FIELDS, errorState: false, failedAnswers: [/in the catalogue$/] },
]));
garbageRows('the training catalogue', screenAt('/m/training', [
  { label: 'courses', path: '/api/training/courses', textOrNumber: COURSE_FIELDS, failedAnswers: ['No open courses'] },
  // Only the "Enrolled" marks come from it; without them a course offers "Enrol", which the service refuses if need be.
  { label: 'enrolments', path: '/api/training/enrollments', textOrNumber: COURSE_FIELDS, errorState: false },
], () => fireEvent.press(screen.getByText('Catalogue'))));
