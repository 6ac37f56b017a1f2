import type { Equatable } from '../../core';
import type { Bank, Location } from '../../repository/finance/finance_models';

/** A graded rate of a bank: the rates of one amount band. Compared by identity. */
export class GradedRateModel {
  constructor(
    readonly sell: number,
    readonly buy: number,
    readonly grade: string | undefined,
  ) {}
}

/** A bank as the map shows it. Compared by identity. */
export class BankModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly sell: number,
    readonly buy: number,
    readonly branches: readonly BranchModel[] | undefined,
    readonly bankLogoUrl: string | undefined,
    readonly gradedRates: readonly GradedRateModel[] | undefined,
  ) {}

  withBranches(branches: readonly BranchModel[] | undefined): BankModel {
    return new BankModel(
      this.id,
      this.title,
      this.sell,
      this.buy,
      branches,
      this.bankLogoUrl,
      this.gradedRates,
    );
  }
}

/**
 * One branch of the flat list. Equal when title and address are equal; `id` is unique within a
 * load (bank id and position), so two branches at one spot still get a marker each.
 */
export class BranchModel implements Equatable {
  constructor(
    readonly id: string,
    readonly phones: readonly string[],
    readonly title: string | undefined,
    readonly address: string | undefined,
    readonly location: Location | undefined,
    readonly city: string | undefined,
    readonly selected: boolean = false,
    readonly bank?: BankModel,
  ) {}

  get props(): readonly unknown[] {
    return [this.title, this.address];
  }

  sameBranch(other: BranchModel): boolean {
    return this.title === other.title && this.address === other.address;
  }

  withSelected(selected: boolean): BranchModel {
    return new BranchModel(
      this.id,
      this.phones,
      this.title,
      this.address,
      this.location,
      this.city,
      selected,
      this.bank,
    );
  }
}

/** The flat branch list (each with its bank, built without branches) and the bank models of a load. */
export function modelsOfBanks(banks: readonly Bank[]): {
  branches: BranchModel[];
  bankModels: BankModel[];
} {
  const branches: BranchModel[] = [];
  const bankModels: BankModel[] = [];
  banks.forEach((bank) => {
    const graded = bank.gradedRates?.map((g) => new GradedRateModel(g.sell, g.buy, g.grade));
    const bare = new BankModel(
      bank.id,
      bank.title,
      bank.sell,
      bank.buy,
      undefined,
      bank.bankLogoUrl,
      graded,
    );
    const own = bank.branches?.map((b, i) => {
      const id = `${bank.id}#${i}`;
      branches.push(
        new BranchModel(id, b.phones, b.title, b.address, b.location, b.city, false, bare),
      );
      return new BranchModel(id, b.phones, b.title, b.address, b.location, b.city);
    });
    bankModels.push(bare.withBranches(own));
  });
  return { branches, bankModels };
}

/** A copy of the list in which each branch is selected when it equals the selected one. */
export function markBranches(
  branches: readonly BranchModel[],
  selected: BranchModel,
): BranchModel[] {
  return branches.map((b) => b.withSelected(b.sameBranch(selected)));
}

/** The bank models with the selected branches first; banks left without branches are dropped. */
export function markBankModels(
  bankModels: readonly BankModel[],
  selected: BranchModel,
): BankModel[] {
  return bankModels
    .map((bank) => {
      const marked = markBranches(bank.branches ?? [], selected);
      return bank.withBranches([
        ...marked.filter((b) => b.selected),
        ...marked.filter((b) => !b.selected),
      ]);
    })
    .filter((bank) => (bank.branches?.length ?? 0) > 0);
}
