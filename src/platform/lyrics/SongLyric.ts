import { ReactiveValue } from '../reactive';
import { buildLyricModel } from './buildLyricModel';
import { LyricModel } from './LyricModel';

/** What a lyric is read from: a song record with its LRC text. */
export interface LyricSource {
  readonly lrcContent: string;
}

/**
 * The lyric of the song shown, read like a `ReactiveValue` of `LyricModel`. A song change only
 * stores the song and tells the readers; the LRC text is parsed when something reads the model
 * (the lyric page), so that songs passing by while nobody looks at their lyric cost no parse. The
 * last parsed model is kept for its song and text, so that reading it again, a repeat of the song
 * and a replay cost nothing; a record with another text (a lyric that came later) is parsed anew.
 */
export class SongLyric {
  private readonly song = new ReactiveValue<LyricSource | null>(null);
  private parsed: { song: LyricSource; text: string; model: LyricModel } | null = null;

  /** Makes `song` the one whose lyric this gives, and tells every reader, also when it is the song already held. */
  show(song: LyricSource | null): void {
    this.song.assign(song);
  }

  /** The model of the song shown (observed: a view that reads it rebuilds on every `show`). */
  get value(): LyricModel {
    return this.modelOf(this.song.value);
  }

  /** The model without subscribing the caller. */
  peek(): LyricModel {
    return this.modelOf(this.song.peek());
  }

  /** Calls `callback` with the model after each `show`; returns the unsubscribe function. */
  listen(callback: (model: LyricModel) => void): () => void {
    return this.song.listen((song) => callback(this.modelOf(song)));
  }

  private modelOf(song: LyricSource | null): LyricModel {
    if (song === null) return LyricModel.empty;
    const parsed = this.parsed;
    if (parsed?.song === song && parsed.text === song.lrcContent) return parsed.model;
    const model = buildLyricModel(song.lrcContent);
    this.parsed = { song, text: song.lrcContent, model };
    return model;
  }
}
