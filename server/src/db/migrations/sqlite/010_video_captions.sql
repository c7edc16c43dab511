-- An optional WebVTT caption file per video, by the video's stored address: every workout or
-- assessment showing that video carries it. The shipped sample clips have theirs.
CREATE TABLE video_captions (
  video_url TEXT PRIMARY KEY,
  captions_url TEXT NOT NULL
);
INSERT INTO video_captions (video_url, captions_url) VALUES
  ('/media/exercise.mp4', '/media/exercise.vtt'),
  ('/media/routine.mp4', '/media/routine.vtt'),
  ('/media/assessment.mp4', '/media/assessment.vtt');
