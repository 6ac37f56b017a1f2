import { Cubit, type Equatable } from '../../core';

const notice = () => Math.floor(Math.random() * 10_000);

export abstract class CommentMessageStatusState implements Equatable {
  /** Drawn per notice, so two equal notices in a row are both delivered. */
  constructor(readonly random: number = notice()) {}
  get props(): readonly unknown[] {
    return [this.random];
  }
}

export class InitialStatus extends CommentMessageStatusState {}

/** A root comment was published. */
export class CommentSuccessSendStatus extends CommentMessageStatusState {}

/** A reply to the comment `parentId` was published. */
export class ReplySuccessSendStatus extends CommentMessageStatusState {
  constructor(readonly parentId: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.random, this.parentId];
  }
}

/** One-shot "published" notices for the text inputs of the comments screen. */
export class CommentMessageStatusCubit extends Cubit<CommentMessageStatusState> {
  constructor() {
    super(new InitialStatus());
  }

  protected override isSameState(a: CommentMessageStatusState, b: CommentMessageStatusState) {
    return a === b;
  }

  emitCommentSuccessSendStatus(): void {
    this.emit(new CommentSuccessSendStatus());
  }

  emitReplySuccessSendStatus(parentId: string): void {
    this.emit(new ReplySuccessSendStatus(parentId));
  }
}
