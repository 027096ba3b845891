/**
 * 1,000 messages for the message benchmarks, pictures from the demo service at `origin`; with
 * `mark`, every subject carries it (a run's own rows).
 */
export function thousandMessages(origin: string, mark = '') {
  const pictures = ['tutor-hill', 'tutor-okafor', 'tutor-lindqvist'];
  return Array.from({ length: 1000 }, (_, i) => ({
    Id: `a0M${String(i).padStart(15, '0')}`,
    CreatedDate: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
    tamvo__Subject__c: mark ? `Bench message ${i} run ${mark}` : `Bench message ${i}`,
    tamvo__Message_Body__c: `<p>Body of message ${i}</p>`,
    tamvo__Important__c: i % 7 === 0,
    tamvo__Read__c: i % 3 === 0,
    tamvo__Tutor_Image__c: i % 5 === 4 ? undefined : `${origin}/demo-images/${pictures[i % 3]}.png`,
    tamvo__Document__c: false,
    tamvo__Photos__c: false,
  }));
}
