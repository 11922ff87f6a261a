import { measureSongChanges } from '../../player/songChanges';

// Opened by the song-change figure in a Chromium that no DevTools client is attached to (its log
// lines cost what they cost the user): the page measures `?length=` changes at once and shows the
// medians as JSON, which the figure reads from the dumped document. The measurement runs on
// promises only, so it ends before the load event, when the document is dumped.
const output = document.getElementById('result')!;
const length = Number(new URLSearchParams(location.search).get('length'));
measureSongChanges(length).then(
  (medians) => (output.textContent = JSON.stringify(medians)),
  (error: unknown) => (output.textContent = JSON.stringify({ error: String(error) })),
);
