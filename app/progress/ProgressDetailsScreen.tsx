// One progress report: an assessment as a single card (layout "yes"), or a school report as the
// class tutor's comments, one card per subject and the headteacher's summary, with the two
// buttons that make it into a document to view or to share (layout "no").
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { OTHER_REPORT_TAB, SCHOOL_REPORT_TAB } from '../shell/routeParams';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { loadSchoolRecords, makeReportDocument } from './api';
import type { SchoolRecords } from './reportAnswers';
import {
  assessmentCard,
  schoolReportLogo,
  schoolReportView,
  type SubjectCard,
} from './reportCards';
import {
  DETAIL_SHARE_BUTTON,
  DETAIL_STORAGE,
  DETAIL_VIEW_BUTTON,
  NO_SCHOOL_RECORD_TEXT,
  PROGRESS_TITLE,
  SHARE_PURPOSE,
  VIEW_PURPOSE,
} from './reportTexts';
import { ReportLogo } from './ReportLogo';

export default function ProgressDetailsScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const params = useParams<'ProgressDetails'>();
  const tabStatus = params.tabStatus ?? '';
  const { height } = useWindowDimensions();

  // The report as the list passed it: a summary answer or an assessment record.
  const [report] = useState(() => params.l ?? {});
  const [school, setSchool] = useState<SchoolRecords | null>(null);
  // Busy from the start: the opening reads the store and then asks for the school records.
  const [loading, setLoading] = useState(true);
  const [logoFailed, setLogoFailed] = useState(false);

  // Once per opening: the school's records, for the logo and the headteacher's name.
  useEffect(() => {
    void (async () => {
      const outcome = await loadSchoolRecords();
      if (!request.alive()) return;
      setLoading(false);
      if (outcome.kind !== 'ok') return;
      if (outcome.value) setSchool(outcome.value);
      else alert(NO_SCHOOL_RECORD_TEXT);
    })();
  }, [request]);

  const makeDocument = async (purpose: string) => {
    await makeReportDocument({
      report,
      logoFailed,
      purpose,
      storage: DETAIL_STORAGE,
      navigation,
      tabStatus: tabStatus || SCHOOL_REPORT_TAB,
      onRendering: () => setLoading(true),
    });
    if (request.alive()) setLoading(false);
  };

  const assessment = useMemo(
    () => (tabStatus === OTHER_REPORT_TAB ? assessmentCard(report, school) : null),
    [tabStatus, report, school],
  );
  // The report's own cards are made once; the school records bring only the logo and the
  // headteacher's name in the subject bands.
  const schoolReport = useMemo(
    () => (tabStatus === SCHOOL_REPORT_TAB ? schoolReportView(report, null) : null),
    [tabStatus, report],
  );
  const headteacherName = school?.headteacherName ?? '';

  const top = (logo: string, first: string, second: string) => (
    <View style={[s.top, { minHeight: height / 4 }]}>
      <View style={s.topRow}>
        <Pressable
          style={s.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <AppText size={28}>←</AppText>
        </Pressable>
        <ReportLogo
          address={logo}
          failed={logoFailed}
          size={height / 7}
          onFailed={() => setLogoFailed(true)}
        />
        <View style={s.back} />
      </View>
      <AppText size="heading" bold style={s.centred}>
        {first}
      </AppText>
      <AppText size="text" style={s.centred}>
        {second}
      </AppText>
    </View>
  );

  // While loading only the busy indicator shows, over the whole screen; the report stays mounted
  // under it, hidden from screen readers, so an answer only changes what it brings.
  return (
    <Screen title={PROGRESS_TITLE} cover={loading}>
      <SafeAreaView style={s.fill} edges={['bottom']}>
        <ScrollView style={s.frame} contentContainerStyle={s.content}>
          {assessment ? (
            <>
              {top(assessment.logo, assessment.pupil, assessment.className)}
              <Card band={<BandText text={assessment.title} />}>
                <View style={s.halves}>
                  <View style={s.half}>
                    {assessment.showAttainmentLabel ? <Label text="ATTAINMENT" /> : null}
                    <AppText
                      size="text"
                      bold
                      color={assessment.attainment.colour}
                      style={s.centred}
                    >
                      {assessment.attainment.text}
                    </AppText>
                  </View>
                  <View style={s.half}>
                    <Label text="EFFORT" />
                    <AppText size="text" color={assessment.effort.colour} style={s.centred}>
                      {assessment.effort.text}
                    </AppText>
                  </View>
                </View>
                <Paragraph text={assessment.comment} />
              </Card>
            </>
          ) : null}
          {schoolReport ? (
            <>
              {top(schoolReportLogo(report, school), schoolReport.pupil, schoolReport.term)}
              {schoolReport.tutor ? (
                <Card band={<SplitBand left="Class Tutor" right={schoolReport.tutor.name} />}>
                  {schoolReport.tutor.comments.map((comment, i) => (
                    <Paragraph key={i} text={comment} />
                  ))}
                </Card>
              ) : null}
              {schoolReport.subjects.map((subject) => (
                <SubjectCardView
                  key={subject.key}
                  subject={subject}
                  headteacher={headteacherName}
                />
              ))}
              {schoolReport.headteacher ? (
                <Card
                  band={
                    <SplitBand
                      left={schoolReport.headteacher.title}
                      right={schoolReport.headteacher.name}
                    />
                  }
                >
                  {schoolReport.headteacher.summaries.map((summary, i) => (
                    <Paragraph key={i} text={summary} />
                  ))}
                </Card>
              ) : null}
            </>
          ) : null}
        </ScrollView>
        {schoolReport ? (
          // At least a fifteenth of the window high; taller when large text needs it.
          <View style={[s.bar, { minHeight: height / 15 }]}>
            <Button
              title={DETAIL_VIEW_BUTTON}
              onPress={() => void makeDocument(VIEW_PURPOSE)}
              style={s.barButton}
            />
            <Button
              title={DETAIL_SHARE_BUTTON}
              onPress={() => void makeDocument(SHARE_PURPOSE)}
              style={s.barButton}
            />
          </View>
        ) : null}
      </SafeAreaView>
    </Screen>
  );
}

const SubjectCardView = memo(function SubjectCardView({
  subject,
  headteacher,
}: {
  subject: SubjectCard;
  headteacher: string;
}) {
  const band = subject.band;
  return (
    <Card
      band={
        band === null ? null : band.kind === 'tutor-group' ? (
          <View style={s.bandCentred}>
            <BandText text={band.subject} centred />
            <BandText text={band.teacher} centred />
          </View>
        ) : (
          <SplitBand left={band.subject} right={headteacher} />
        )
      }
    >
      <SubjectBody subject={subject} />
    </Card>
  );
});

const SubjectBody = memo(function SubjectBody({ subject }: { subject: SubjectCard }) {
  return (
    <>
      <View style={s.halves}>
        <View style={s.half}>
          <Label text="EFFORT" />
          <AppText size="text" color={subject.effort.colour} style={s.centred}>
            {subject.effort.text}
          </AppText>
        </View>
        <View style={s.half}>
          <Label text="ATTAINMENT" />
          {/* One line wherever it fits; with large text on a narrow card it wraps at a blank
              rather than losing its end. */}
          <AppText size="text" color={subject.attainment.colour} style={s.centred}>
            {subject.attainment.text}
          </AppText>
        </View>
      </View>
      <Paragraph text={subject.comment} />
    </>
  );
});

function Card({ band, children }: { band: ReactNode; children: ReactNode }) {
  return (
    <View style={s.card}>
      {band === null ? null : <View style={s.band}>{band}</View>}
      <View style={s.cardBody}>{children}</View>
    </View>
  );
}

function BandText({ text, centred }: { text: string; centred?: boolean }) {
  return (
    <AppText size="text" bold color={palette.white} style={centred ? s.centred : s.left}>
      {text}
    </AppText>
  );
}

function SplitBand({ left, right }: { left: string; right: string }) {
  return (
    <View style={s.split}>
      <BandText text={left} />
      <AppText size="text" color={palette.white} style={s.right}>
        {right}
      </AppText>
    </View>
  );
}

function Label({ text }: { text: string }) {
  return (
    <AppText size="small" bold style={s.label}>
      {text}
    </AppText>
  );
}

function Paragraph({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <AppText size="body" color={palette.black} style={s.paragraph}>
      {text}
    </AppText>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  frame: {
    flex: 1,
    margin: 8,
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 6,
  },
  content: { paddingBottom: 12 },
  top: { justifyContent: 'center', paddingVertical: 8 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 4,
    overflow: 'hidden',
  },
  band: {
    minHeight: 34,
    backgroundColor: palette.navy,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  bandCentred: { alignItems: 'stretch' },
  // With large text the right side moves under the left one when both do not fit side by side.
  split: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  // Both sides of a split band give way, so that large text wraps inside the band.
  left: { flexShrink: 1 },
  right: { flexShrink: 1, flexGrow: 1, textAlign: 'right' },
  cardBody: { padding: 10 },
  // Side by side; with large text on a narrow card one above the other.
  halves: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 140, alignItems: 'center', paddingHorizontal: 4 },
  label: { marginBottom: 4, textAlign: 'center' },
  paragraph: { marginTop: 10, textAlign: 'justify' },
  bar: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: palette.white,
  },
  barButton: { flex: 1, height: 'auto', minHeight: 36, paddingVertical: 4 },
});
